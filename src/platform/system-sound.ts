/** The app's external storage directory that holds sounds of one kind. */
export type SoundDirectoryKind = "ringtones" | "notifications" | "alarms";

/** The system-sound plug-in's methods that register a file as one kind of sound. */
export type SystemSoundMethod = "setRingtone" | "setNotification" | "setAlarm";

/** What the platform needs to know about a kind of sound. */
export interface SystemSoundKind {
  readonly platformMethod: SystemSoundMethod;
  readonly storageDirectory: SoundDirectoryKind;
}

export type PermissionAnswer = "granted" | "denied";

/**
 * The phone's ringtone, notification and alarm sounds. The set operations place a copy of the
 * audio in the kind's target directory and answer whether the system took it; platform refusals
 * fail with a `PlatformError`.
 */
export interface SystemSoundPort {
  /** The operating system's API level. */
  getPlatformSdk(): Promise<number>;
  /** Asks the platform's permission component for the storage permission. */
  requestStoragePermission(): Promise<PermissionAnswer>;
  /**
   * Opens the system's screen where the person lets the app modify system settings (which setting
   * a sound needs on Android) and answers, once they are back, whether the app may now.
   */
  requestWriteSettings(): Promise<PermissionAnswer>;
  /** Copies the packaged file at `assetPath` (e.g. "assets/audio/a.mp3") and registers the copy. */
  setFromAsset(kind: SystemSoundKind, assetPath: string): Promise<boolean>;
  /** Downloads `url` with a plain GET and registers the copy with the answer's mime type. */
  setFromNetwork(kind: SystemSoundKind, url: string): Promise<boolean>;
}
