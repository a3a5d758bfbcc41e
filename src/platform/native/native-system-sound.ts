/*
 * Connects the app's shared system-sound logic to the "Set as" plug-in. `nativeSystemSound` gives
 * ChannelSystemSound its file access, storage permission, assets and HTTP client, along with a
 * channel from `setAsChannel` that turns method names and loose arguments into typed plug-in
 * calls. Plug-in calls made here run inside `pluginCall`, so their rejections reach callers as
 * PlatformError.
 */
import type { AssetReaderPort } from "../asset-reader";
import { ChannelSystemSound, type SoundFilesPort, systemSoundChannelName } from "../channel-system-sound";
import type { HttpClientPort } from "../http-client";
import { PlatformError } from "../platform-kind";
import type { PluginChannel } from "../plugin-channel";
import type { SystemSoundMethod, SystemSoundPort } from "../system-sound";
import type { NativeFiles } from "./native-files";
import { pluginCall } from "./plugin-errors";
import type { SetAsPlugin, SetAsSoundKind } from "./set-as-plugin";

const soundKinds: Readonly<Record<SystemSoundMethod, SetAsSoundKind>> = {
  setRingtone: "ringtone",
  setNotification: "notification",
  setAlarm: "alarm",
};

function isSoundMethod(method: string): method is SystemSoundMethod {
  // Own keys only: with `in`, an inherited name such as "toString" would pass as a sound method
  // and yield no valid kind.
  return Object.hasOwn(soundKinds, method);
}

/** The system-sound channel's methods, each one call of the "Set as" plug-in. */
export function setAsChannel(plugin: SetAsPlugin): PluginChannel {
  return {
    name: systemSoundChannelName,
    // The whole body runs inside `pluginCall`, so a plug-in's rejection is converted, while the
    // PlatformErrors thrown below pass through with their own codes.
    invoke: (method, args) =>
      pluginCall(async () => {
        if (method === "getPlatformSdk") return (await plugin.getPlatformSdk()).sdk;
        if (method === "requestWriteSettings") return (await plugin.requestWriteSettings()).granted;
        if (isSoundMethod(method)) {
          // Arguments arrive untyped and may be absent. A missing path fails before the plug-in is
          // called; a `mimeType` that is not a string is left out of the options.
          const { path, mimeType } = args ?? {};
          if (typeof path !== "string") throw new PlatformError("error", `${method} needs a path`);
          const options = {
            kind: soundKinds[method],
            path,
            ...(typeof mimeType === "string" && { mimeType }),
          };
          return (await plugin.setSound(options)).set;
        }
        throw new PlatformError("missingPlugin", `No implementation found for method ${method}`);
      }),
  };
}

export interface NativeSystemSoundParts {
  readonly plugin: SetAsPlugin;
  readonly files: NativeFiles;
  readonly assets: AssetReaderPort;
  readonly http: HttpClientPort;
}

/** Android's sounds: the app's half places the file, the "Set as" plug-in registers it. */
export function nativeSystemSound({ plugin, files, assets, http }: NativeSystemSoundParts): SystemSoundPort {
  const soundFiles: SoundFilesPort = {
    externalStorageDirectories: async (kind) =>
      (await pluginCall(() => plugin.externalStorageDirectories({ kind }))).paths,
    temporaryDirectory: () => files.directory(),
    // Uses `writeFile` and not `write`, because sounds may go to an external folder and `write`
    // refuses paths outside the cache directory.
    write: (path, bytes) => files.writeFile(path, bytes),
  };
  return new ChannelSystemSound({
    channel: setAsChannel(plugin),
    permission: {
      request: async () => {
        const { storage } = await pluginCall(() => plugin.requestPermissions({ permissions: ["storage"] }));
        return storage === "granted" ? "granted" : "denied";
      },
    },
    files: soundFiles,
    assets,
    http,
  });
}
