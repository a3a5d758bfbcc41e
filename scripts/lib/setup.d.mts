import type { SpawnSyncOptions } from "node:child_process";

/** The checkout's top folder: the one place every script, test and benchmark takes it from. */
export const repoRoot: string;

export function run(command: string, args: readonly string[], options?: SpawnSyncOptions): number;
export function ensureNodeModules(): void;
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export function ensureChromium(): string;
export function ensureCommand(command: string, pkg: string, why: string): void;
export function ensureCommands(
  needs: readonly (readonly [command: string, pkg: string])[],
  why: string,
): void;
export function npmBin(name: string): string;
