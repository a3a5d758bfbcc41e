import type { TextFace } from "./lib/font-faces.mjs";

export interface FontPreloadOptions {
  /** The built output folder. */
  readonly dist: string;
  /** The configuration: the checked data (`loadConfigData`) or the parsed file. */
  readonly config: unknown;
  /** The page whose first paint is meant; the configuration's initial route when absent. */
  readonly route?: string;
  /** The build's public base path; "/" when absent. */
  readonly base?: string;
  /** The page as rendered ahead of time: its markup and its styles. */
  readonly markup?: { readonly html: string; readonly css: string };
}

export function pageTextFaces(data: unknown, route?: string): TextFace[];
export function shownMarkupFaces(html: string, css: string): TextFace[];
export function builtFiles(distDir: string): string[];
export function faceAssets(
  files: readonly string[],
  faces: readonly TextFace[],
  manifest?: unknown,
): string[];
export function fontPreloads(options: FontPreloadOptions): string[];
export function fontPreloadLinks(options: FontPreloadOptions): string;
