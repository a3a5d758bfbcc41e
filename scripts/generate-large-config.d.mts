/**
 * Types the generator of many-song configurations, returned as data or written to a file.
 */
export function largeConfigPath(songs: number): string;
export function largeConfigData(songs: number): Promise<Record<string, unknown>>;
export function generateLargeConfig(options: { songs: number; out?: string }): Promise<string>;
