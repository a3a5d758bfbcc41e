// Build-time entry: the pages of the compiled-in configuration rendered to HTML, one at a time.
import data from "virtual:app-config-data";
import { type PrerenderedPage, prerenderPage } from "./app/prerender-page";
import { choosePages } from "./app/written-pages";
import { buildAppConfig } from "./config/shipped-config";
import { screenBuilders } from "./pages/page-kind-screens";

export interface PrerenderedApp {
  readonly title: string;
  readonly initialRoute: string;
  /** The routes to write, the initial route first. */
  readonly routes: readonly string[];
  /** How many pages are left to the script. */
  readonly left: number;
  /**
   * Renders one of `routes`. One at a time: the pages share the toolkit's module state, and a
   * page is written before the next is rendered, so a large catalogue is never all in memory.
   */
  render(route: string): Promise<PrerenderedPage>;
  /** The configuration as compiled in, for what the build writes beside the pages. */
  readonly data: unknown;
}

export function prerenderApp(
  options: { readonly styleNonce?: string; readonly writtenPages?: number } = {},
): PrerenderedApp {
  const config = buildAppConfig({ platform: "web" });
  const { written, left } = choosePages(config, options.writtenPages);
  return {
    title: config.title,
    initialRoute: config.initialRoute,
    routes: written,
    left,
    render: (route) => prerenderPage(config, route, screenBuilders, options.styleNonce),
    data,
  };
}
