import type { AssetReaderPort } from "../../src/platform/asset-reader";
import { ChannelSystemSound, systemSoundChannelName } from "../../src/platform/channel-system-sound";
import { androidSoundDirectories, FakeSoundFiles } from "../../src/platform/fake/fake-sound-files";
import type { HttpClientPort } from "../../src/platform/http-client";
import { PlatformError } from "../../src/platform/platform-kind";
import type { PluginChannel } from "../../src/platform/plugin-channel";
import type { SystemSoundPort } from "../../src/platform/system-sound";

export interface HarnessSystemSoundCall {
  /** "getPlatformSdk", "requestStoragePermission", "writeFile" or a set method. */
  readonly call: string;
  readonly args: unknown;
}

declare global {
  // Read by the browser tests.
  var harnessSystemSoundCalls: HarnessSystemSoundCall[];
}

const appId = "com.tunekit.harness";

/**
 * How the simulated phone behaves, from the page's query:
 * `sdk` (API level, default 33), `storagePermission=denied`, and `setSound=false` or
 * `setSound=writeSettings` for a set method that refuses or lacks the system-settings permission.
 */
export interface SimulatedPhoneOptions {
  readonly sdk: number;
  readonly storagePermission: "granted" | "denied";
  readonly setSound: "true" | "false" | "writeSettings";
}

export function simulatedPhoneOptions(query: URLSearchParams): SimulatedPhoneOptions {
  const sdk = Number(query.get("sdk") ?? "33");
  const setSound = query.get("setSound");
  return {
    sdk: Number.isInteger(sdk) ? sdk : 33,
    storagePermission: query.get("storagePermission") === "denied" ? "denied" : "granted",
    setSound: setSound === "false" || setSound === "writeSettings" ? setSound : "true",
  };
}

/**
 * The system-sound plug-in of an Android phone: in-memory sound directories and a native half that
 * takes a sound only when its file is there. Every call is kept for the test to read.
 */
export function simulatedSystemSound(
  options: SimulatedPhoneOptions,
  platform: { readonly assets: AssetReaderPort; readonly http: HttpClientPort },
): SystemSoundPort {
  globalThis.harnessSystemSoundCalls = [];
  const record = (call: string, args: unknown) => globalThis.harnessSystemSoundCalls.push({ call, args });
  const files = new (class extends FakeSoundFiles {
    override async write(path: string, bytes: Uint8Array): Promise<void> {
      record("writeFile", { path, bytes: bytes.byteLength });
      await super.write(path, bytes);
    }
  })(androidSoundDirectories(appId));

  const channel: PluginChannel = {
    name: systemSoundChannelName,
    invoke: async (method, args) => {
      record(method, args ?? null);
      if (method === "getPlatformSdk") return options.sdk;
      if (method !== "setRingtone" && method !== "setNotification" && method !== "setAlarm") {
        throw new PlatformError("missingPlugin", `No implementation found for method ${method}`);
      }
      const path = args?.path;
      if (typeof path !== "string" || !files.files.has(path)) {
        throw new PlatformError("error", `File not found: ${String(path)}`);
      }
      if (options.setSound === "writeSettings") {
        throw new PlatformError(
          "error",
          `${appId} was not granted  this permission: android.permission.WRITE_SETTINGS.`,
        );
      }
      return options.setSound === "true";
    },
  };

  return new ChannelSystemSound({
    channel,
    permission: {
      request: async () => {
        record("requestStoragePermission", null);
        return options.storagePermission;
      },
    },
    files,
    assets: platform.assets,
    http: platform.http,
  });
}
