import type { PermissionState } from "@capacitor/core";

// The interface of the app's own Android plug-in (native-plugins/set-as): no maintained plug-in
// sets a phone's sounds.

export type SetAsSoundKind = "ringtone" | "notification" | "alarm";

/** The folder names Android gives an app's external storage for each kind of sound. */
export type SetAsDirectoryKind = "ringtones" | "notifications" | "alarms";

export interface SetAsPermissionStatus {
  /** WRITE_EXTERNAL_STORAGE, which only API 28 and below ask for ("granted" above). */
  readonly storage: PermissionState;
}

export interface SetAsPlugin {
  /** `Build.VERSION.SDK_INT`. */
  getPlatformSdk(): Promise<{ sdk: number }>;
  /** `Context.getExternalFilesDirs` for the kind's standard folder, the primary volume first. */
  externalStorageDirectories(options: { kind: SetAsDirectoryKind }): Promise<{ paths: string[] }>;
  /**
   * Opens the "Modify system settings" screen unless the app may already, and answers once the
   * person is back whether it may now.
   */
  requestWriteSettings(): Promise<{ granted: boolean }>;
  /**
   * Registers the file at `path` with the media store and makes it the default sound of `kind`;
   * `set` is false when the media store took no entry. Without WRITE_SETTINGS it rejects with
   * Android's own wording of the refusal.
   */
  setSound(options: { kind: SetAsSoundKind; path: string; mimeType?: string }): Promise<{ set: boolean }>;
  checkPermissions(): Promise<SetAsPermissionStatus>;
  requestPermissions(options?: { permissions: "storage"[] }): Promise<SetAsPermissionStatus>;
}
