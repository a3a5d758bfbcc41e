import type { ActivityConfig, ActivityFields } from "../config/activity";
import type { PageData } from "../config/config-data";

/** The configuration file's `activity` of a page of kind `K`. */
export type ActivityDataOfKind<K extends string> = Extract<PageData, { readonly kind: K }>["activity"];

/** The data side of a page kind: what the configuration build and the analytics need, no screen. */
export interface PageKindRecord<
  A extends ActivityConfig = ActivityConfig,
  D = ActivityDataOfKind<A["kind"]>,
> {
  readonly kind: A["kind"];
  /** The "to" value of "v3-navigation": one stable text per page kind. */
  readonly analyticsName: string;
  /** The kind's activity record; `common` holds the fields every activity carries, built once. */
  buildRecord(data: D, common: ActivityFields): A;
}

/** A table of page kinds: each record under its own kind. */
export type PageKindTable<T> = { readonly [K in keyof T]: PageKindRecord & { readonly kind: K } };
