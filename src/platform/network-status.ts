/** Whether the device has a network connection, as the platform tells it. */
export interface NetworkStatusPort {
  /** False only when the platform knows it is offline; true may still mean a poor connection. */
  readonly online: boolean;
  /** Calls `listener` whenever the connection comes or goes; returns the unsubscribe. */
  observe(listener: (online: boolean) => void): () => void;
}
