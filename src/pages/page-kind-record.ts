import type { ActivityFields, ActivityKind, AnyActivity } from "../config/activity";
import type { PageData } from "../config/config-data";

export type ActivityOfKind<K extends ActivityKind> = Extract<AnyActivity, { readonly kind: K }>;
export type ActivityDataOfKind<K extends ActivityKind> = Extract<PageData, { readonly kind: K }>["activity"];

/** The data side of a page kind: what the configuration build and the analytics need, no screen. */
export interface PageKindRecord<K extends ActivityKind> {
  readonly kind: K;
  /** The "to" value of "v3-navigation": one stable text per page kind. */
  readonly analyticsName: string;
  /** The kind's activity record; `common` holds the fields every activity carries, built once. */
  buildRecord(data: ActivityDataOfKind<K>, common: ActivityFields): ActivityOfKind<K>;
}
