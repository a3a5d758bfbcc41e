import type { AssetReaderPort } from "../asset-reader";
import { ChannelSystemSound, systemSoundChannelName } from "../channel-system-sound";
import type { HttpClientPort } from "../http-client";
import { PlatformError } from "../platform-kind";
import type { PluginChannel } from "../plugin-channel";
import type { SystemSoundPort } from "../system-sound";
import type { DeviceBus } from "./device-bus";
import { journal } from "./device-journal";
import type { SystemSoundEntry } from "./device-messages";
import type { SimDevice } from "./device-profile";
import type { SimPrompts } from "./sim-prompts";
import { SimSoundFiles } from "./sim-sound-files";

const kinds: Readonly<Record<string, SystemSoundEntry["kind"]>> = {
  setRingtone: "ringtone",
  setNotification: "notification",
  setAlarm: "alarm",
};

// What Android's MIME type map answers for a file the plug-in was handed without a type.
const typesByExtension: Readonly<Record<string, string>> = {
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  aac: "audio/aac",
  ogg: "audio/ogg",
  opus: "audio/ogg",
  wav: "audio/x-wav",
  flac: "audio/flac",
};

function typeFromName(fileName: string): string {
  // `Song.MP3` gives `mp3` and so `audio/mpeg`. Without a dot `lastIndexOf` returns -1, the slice
  // starts at 0 and the whole name is looked up, which for a name like `song` ends in the generic
  // type.
  const extension = fileName.slice(fileName.lastIndexOf(".") + 1).toLowerCase();
  return typesByExtension[extension] ?? "application/octet-stream";
}

export interface SimSystemSoundParts {
  readonly device: SimDevice;
  readonly appId: string;
  readonly prompts: SimPrompts;
  readonly bus: DeviceBus;
  readonly assets: AssetReaderPort;
  readonly http: HttpClientPort;
}

/**
 * An Android phone's system sounds: the app's half of the plug-in over in-memory storage and a
 * native half that takes a sound only when its file is there, refuses without WRITE_SETTINGS when
 * the device is set up so until the person allows it on the "Modify system settings" screen, and
 * lists what it took in the preview's ringtone store.
 */
export function simSystemSound(parts: SimSystemSoundParts): SystemSoundPort {
  const { device, appId, bus } = parts;
  let maySetSettings = device.setSound !== "writeSettings";
  const record = (call: string, args: unknown, channel = systemSoundChannelName) => {
    journal().soundCalls.push({ call, args });
    const id = bus.nextCallId();
    bus.post({ type: "call", call: { id, channel, method: call, args } });
    return (end: { answer?: unknown; error?: string }) => bus.post({ type: "call-end", end: { id, ...end } });
  };
  const files = new SimSoundFiles(appId, (path, bytes) =>
    record("writeFile", { path, bytes }, "storage")({}),
  );

  const answerSet = (method: string, args: Readonly<Record<string, unknown>> | undefined): boolean => {
    const path = args?.path;
    if (typeof path !== "string" || !files.files.has(path)) {
      throw new PlatformError("error", `File not found: ${String(path)}`);
    }
    if (!maySetSettings) {
      throw new PlatformError(
        "error",
        `${appId} was not granted  this permission: android.permission.WRITE_SETTINGS.`,
      );
    }
    if (device.setSound === "false") return false;
    const fileName = path.slice(path.lastIndexOf("/") + 1);
    const mimeType = typeof args?.mimeType === "string" ? args.mimeType : typeFromName(fileName);
    bus.post({ type: "sound-set", sound: { kind: kinds[method] ?? "ringtone", fileName, mimeType, path } });
    return true;
  };

  const channel: PluginChannel = {
    name: systemSoundChannelName,
    invoke: async (method, args) => {
      const end = record(method, args ?? null);
      try {
        let answer: unknown;
        if (method === "getPlatformSdk") answer = device.sdk;
        else if (method === "requestWriteSettings") {
          // The switch on that screen: once on, it stays on for the app.
          maySetSettings ||= await parts.prompts.granted("writeSettings");
          answer = maySetSettings;
        } else if (method in kinds) answer = answerSet(method, args);
        else throw new PlatformError("missingPlugin", `No implementation found for method ${method}`);
        end({ answer });
        return answer;
      } catch (error) {
        end({ error: String(error) });
        throw error;
      }
    },
  };

  return new ChannelSystemSound({
    channel,
    permission: {
      request: async () => {
        const end = record("requestStoragePermission", null, "permissions");
        const answer = (await parts.prompts.granted("storage")) ? "granted" : "denied";
        end({ answer });
        return answer;
      },
    },
    files,
    assets: parts.assets,
    http: parts.http,
  });
}
