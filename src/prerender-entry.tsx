// Build-time entry: every page of the compiled-in configuration rendered to HTML.
import data from "virtual:app-config-data";
import { type PrerenderedPage, prerenderPage } from "./app/prerender-page";
import { buildAppConfig } from "./config/shipped-config";
import { screenBuilders } from "./pages/page-kinds";

export interface PrerenderedApp {
  readonly title: string;
  readonly initialRoute: string;
  readonly pages: readonly PrerenderedPage[];
  /** The configuration as compiled in, for what the build writes beside the pages. */
  readonly data: unknown;
}

export async function prerenderApp(options: { readonly styleNonce?: string } = {}): Promise<PrerenderedApp> {
  const config = buildAppConfig({ platform: "web" });
  const pages: PrerenderedPage[] = [];
  // One at a time: the pages share the toolkit's module state.
  for (const page of config.pages)
    pages.push(await prerenderPage(config, page.activity.route, screenBuilders, options.styleNonce));
  return { title: config.title, initialRoute: config.initialRoute, pages, data };
}
