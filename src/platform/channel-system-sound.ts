import type { AssetReaderPort } from "./asset-reader";
import type { HttpClientPort } from "./http-client";
import { mimeTypeOf } from "./media-type";
import type { PluginChannel } from "./plugin-channel";
import { soundFileName } from "./sound-file-name";
import type { PermissionAnswer, SoundDirectoryKind, SystemSoundKind, SystemSoundPort } from "./system-sound";

/** The channel to the native half of the system-sound plug-in. */
export const systemSoundChannelName = "system_sound";

/** Android's first API level whose sounds may come from the app's private temporary directory. */
const scopedStorageSdk = 29;

// Ringtones are short; anything far larger is not worth holding in memory.
const downloadLimits = { timeoutMs: 120_000, maxBytes: 64 * 1024 * 1024 } as const;

/** The files the plug-in writes. */
export interface SoundFilesPort {
  /** The app's external storage directories for sounds of `kind`, first the preferred one. */
  externalStorageDirectories(kind: SoundDirectoryKind): Promise<readonly string[]>;
  /** The app's temporary directory, without a trailing separator. */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file at the absolute `path`. */
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/** The platform's permission component, asked for the storage permission. */
export interface StoragePermissionPort {
  request(): Promise<PermissionAnswer>;
}

export interface SystemSoundParts {
  /** The native half: "getPlatformSdk", "requestWriteSettings" and the kinds' set methods. */
  readonly channel: PluginChannel;
  readonly permission: StoragePermissionPort;
  readonly files: SoundFilesPort;
  readonly assets: AssetReaderPort;
  readonly http: HttpClientPort;
}

/** The app's half of the system-sound plug-in: places the file, then hands it to the native half. */
export class ChannelSystemSound implements SystemSoundPort {
  constructor(private readonly parts: SystemSoundParts) {}

  async getPlatformSdk(): Promise<number> {
    const sdk = await this.parts.channel.invoke("getPlatformSdk");
    if (typeof sdk !== "number" || !Number.isInteger(sdk)) {
      throw new Error(`getPlatformSdk answered ${describe(sdk)}, not an API level`);
    }
    return sdk;
  }

  requestStoragePermission(): Promise<PermissionAnswer> {
    return this.parts.permission.request();
  }

  async requestWriteSettings(): Promise<PermissionAnswer> {
    const allowed = await this.parts.channel.invoke("requestWriteSettings");
    if (typeof allowed !== "boolean") throw new Error(`requestWriteSettings answered ${describe(allowed)}`);
    return allowed ? "granted" : "denied";
  }

  async setFromAsset(kind: SystemSoundKind, assetPath: string): Promise<boolean> {
    const path = await this.#targetPath(kind, assetPath);
    await this.parts.files.write(path, await this.parts.assets.load(assetPath));
    return this.#register(kind, { path });
  }

  async setFromNetwork(kind: SystemSoundKind, url: string): Promise<boolean> {
    const path = await this.#targetPath(kind, url);
    const response = await this.parts.http.get(url, downloadLimits);
    if (response.status !== 200) {
      throw new Error(`Network error. Code ${response.status}, ${response.statusText}`);
    }
    await this.parts.files.write(path, response.body);
    const mimeType = mimeTypeOf(response.header("content-type"));
    return this.#register(kind, mimeType === undefined ? { path } : { path, mimeType });
  }

  async #targetPath(kind: SystemSoundKind, location: string): Promise<string> {
    const name = soundFileName(location);
    return `${await this.#targetDirectory(kind)}/${name}`;
  }

  async #targetDirectory(kind: SystemSoundKind): Promise<string> {
    if ((await this.getPlatformSdk()) >= scopedStorageSdk) return this.parts.files.temporaryDirectory();
    const [first] = await this.parts.files.externalStorageDirectories(kind.storageDirectory);
    if (first === undefined) throw new Error(`No external storage directory for ${kind.storageDirectory}`);
    return first;
  }

  async #register(kind: SystemSoundKind, args: Readonly<Record<string, string>>): Promise<boolean> {
    const answer = await this.parts.channel.invoke(kind.platformMethod, args);
    if (typeof answer !== "boolean") throw new Error(`${kind.platformMethod} answered ${describe(answer)}`);
    return answer;
  }
}

function describe(value: unknown): string {
  return value === undefined ? "nothing" : (JSON.stringify(value) ?? String(value));
}
