/** A named message channel to a native plug-in. */
export interface PluginChannel {
  readonly name: string;
  /** Sends `method` with `args`; the answer is whatever the plug-in replies. */
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export interface PluginChannelPort {
  channel(name: string): PluginChannel;
}
