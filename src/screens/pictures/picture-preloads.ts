import { createContext } from "react";
import { type ImagePreload, preloadLinkHtml } from "./backdrop-background";

/**
 * The pictures a page rendered at build time asks to have fetched first, for `<link>`s in its
 * head: a background is fetched only once styles are applied, too late for the largest paint.
 */
export class PicturePreloads {
  private readonly links = new Set<string>();

  add(preloads: readonly ImagePreload[]): void {
    for (const preload of preloads) this.links.add(preloadLinkHtml(preload));
  }

  html(): string {
    return [...this.links].join("");
  }
}

/** Present only while pages are rendered at build time. */
export const PicturePreloadsContext = createContext<PicturePreloads | undefined>(undefined);
