import createEmotionServer from "@emotion/server/create-instance";
import type { ReactNode } from "react";
import { prerenderToNodeStream } from "react-dom/static";
import type { AppConfig } from "../config/app-config";
import { NavigationCoordinator } from "../navigation/navigation-coordinator";
import type { ScreenBuilders } from "../pages/build-screen";
import { createPrerenderRuntime, NotWhilePrerenderingError } from "../platform/prerender/prerender-runtime";
import { PicturePreloads, PicturePreloadsContext } from "../screens/pictures/picture-preloads";
import { createStyleCache } from "../screens/theme/style-cache";
import { createAppShell } from "./app-shell";
import { PrerenderingContext } from "./prerendering";
import { RootView } from "./root-view";

export interface PrerenderedPage {
  /** The route the page is written for. */
  readonly route: string;
  /** The markup of the root view, as the browser's first render makes it. */
  readonly html: string;
  /** The styling engine's style elements for that markup. */
  readonly styleTags: string;
  /** Links for the page's head: the pictures its first paint fetches first. */
  readonly headLinks: string;
}

/**
 * Renders the app as it opens at `route`, waiting for every lazily loaded screen, so the page's
 * HTML can be shown before any script runs and then taken over by the same tree in the browser.
 */
export async function prerenderPage(
  config: AppConfig,
  route: string,
  builders: ScreenBuilders<ReactNode>,
  /** Put on the page's style elements; the server replaces it with each answer's nonce. */
  styleNonce?: string,
): Promise<PrerenderedPage> {
  const services = createPrerenderRuntime(route);
  const shell = createAppShell(
    config,
    services,
    new NavigationCoordinator(async () => "eventAnalyticsDisabled" as const),
  );
  shell.navigator.start(config.initialRoute);
  const styleCache = createStyleCache(styleNonce);
  const preloads = new PicturePreloads();
  let failure: unknown;
  const { prelude } = await prerenderToNodeStream(
    <PrerenderingContext.Provider value={true}>
      <PicturePreloadsContext.Provider value={preloads}>
        <RootView shell={shell} builders={builders} styleCache={styleCache} />
      </PicturePreloadsContext.Provider>
    </PrerenderingContext.Provider>,
    {
      onError(error) {
        // Playback cannot start at build time: its part of the page is left to the browser.
        if (error instanceof NotWhilePrerenderingError) return;
        failure ??= error;
      },
    },
  );
  if (failure !== undefined) throw failure;
  let html = "";
  for await (const chunk of prelude) html += typeof chunk === "string" ? chunk : chunk.toString("utf8");
  const styles = createEmotionServer(styleCache);
  return {
    route,
    html,
    styleTags: styles.constructStyleTagsFromChunks(styles.extractCriticalToChunks(html)),
    headLinks: preloads.html(),
  };
}
