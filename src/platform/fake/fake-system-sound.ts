import type { PermissionAnswer, SystemSoundKind, SystemSoundMethod, SystemSoundPort } from "../system-sound";

export type FakeSystemSoundCall =
  | { readonly operation: "getPlatformSdk" }
  | { readonly operation: "requestStoragePermission" }
  | { readonly operation: "requestWriteSettings" }
  | { readonly operation: "setFromAsset"; readonly method: SystemSoundMethod; readonly location: string }
  | { readonly operation: "setFromNetwork"; readonly method: SystemSoundMethod; readonly location: string };

/** A scripted answer: a value, an error to fail with, or a function for answers a test holds back. */
export type Scripted<T> = T | Error | (() => Promise<T>);

export interface FakeSystemSoundScript {
  sdk: Scripted<number>;
  permission: Scripted<PermissionAnswer>;
  /** What the settings screen answers once the person is back. */
  writeSettings: Scripted<PermissionAnswer>;
  /** What both set operations answer. */
  set: Scripted<boolean>;
}

/** Records every call in order and answers what the test scripted; by default an API 33 phone that takes every sound. */
export class FakeSystemSound implements SystemSoundPort {
  readonly calls: FakeSystemSoundCall[] = [];
  readonly script: FakeSystemSoundScript;

  constructor(script: Partial<FakeSystemSoundScript> = {}) {
    this.script = { sdk: 33, permission: "granted", writeSettings: "granted", set: true, ...script };
  }

  operations(): string[] {
    return this.calls.map((c) => c.operation);
  }

  getPlatformSdk(): Promise<number> {
    this.calls.push({ operation: "getPlatformSdk" });
    return play(this.script.sdk);
  }

  requestStoragePermission(): Promise<PermissionAnswer> {
    this.calls.push({ operation: "requestStoragePermission" });
    return play(this.script.permission);
  }

  requestWriteSettings(): Promise<PermissionAnswer> {
    this.calls.push({ operation: "requestWriteSettings" });
    return play(this.script.writeSettings);
  }

  setFromAsset(kind: SystemSoundKind, assetPath: string): Promise<boolean> {
    this.calls.push({ operation: "setFromAsset", method: kind.platformMethod, location: assetPath });
    return play(this.script.set);
  }

  setFromNetwork(kind: SystemSoundKind, url: string): Promise<boolean> {
    this.calls.push({ operation: "setFromNetwork", method: kind.platformMethod, location: url });
    return play(this.script.set);
  }
}

async function play<T>(answer: Scripted<T>): Promise<T> {
  if (answer instanceof Error) throw answer;
  if (typeof answer === "function") return (answer as () => Promise<T>)();
  return answer;
}
