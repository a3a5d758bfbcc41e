// What `npm run preview` (scripts/lib/preview-workbench.mjs) tells the page about the configuration it
// watches, in /workbench.json.

/** One problem of the configuration file, placed in it when it has a place. */
export interface PreviewProblem {
  /** The field's path, such as config.pages[0].activity.title; none for the file as a whole. */
  readonly path?: string;
  readonly line?: number;
  readonly column?: number;
  readonly message: string;
}

export interface WorkbenchStatus {
  /** The configuration file watched, as the builder named it. */
  readonly file: string;
  /** Changes with each build served; the page reloads when it does. */
  readonly build: string;
  /** "checking" and "building" while a saved file is looked at; "problems" when it was refused. */
  readonly state: "ready" | "checking" | "building" | "problems";
  readonly problems: readonly PreviewProblem[];
}

export const workbenchStatusPath = "/workbench.json";
