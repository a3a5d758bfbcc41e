// What the simulated phone was asked, kept in the app's own window as well as sent to the preview
// page: browser tests that open the app without the preview read it here.

export interface JournalPluginCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

export interface JournalSoundCall {
  /** "getPlatformSdk", "requestStoragePermission", "writeFile" or a set method. */
  readonly call: string;
  readonly args: unknown;
}

export interface DeviceJournal {
  /** Calls over the app's plug-in channels (analytics, tracking authorization), in order. */
  readonly pluginCalls: JournalPluginCall[];
  /** Calls of the system-sound plug-in's two halves and the files it wrote, in order. */
  readonly soundCalls: JournalSoundCall[];
}

declare global {
  // Read by the browser tests and from the developer tools.
  var deviceJournal: DeviceJournal;
}

/** The window's journal, made on first use. */
export function journal(): DeviceJournal {
  globalThis.deviceJournal ??= { pluginCalls: [], soundCalls: [] };
  return globalThis.deviceJournal;
}
