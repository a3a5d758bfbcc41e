// The data side of each page kind, by kind: the configuration build and the analytics read it here.
import type { ActivityKind } from "../config/activity";
import { aboutRecord } from "./about/record";
import { dashboardRecord } from "./dashboard/record";
import type { PageKindRecord } from "./page-kind-record";
import { playerRecord } from "./player/record";

export const pageKindRecords: { readonly [K in ActivityKind]: PageKindRecord<K> } = Object.freeze({
  dashboard: dashboardRecord,
  audioPlayerOnline: playerRecord,
  about: aboutRecord,
});

/** The record of `kind`, its data and result widened to every kind's. */
export const pageKindRecord = (kind: ActivityKind): PageKindRecord<ActivityKind> =>
  pageKindRecords[kind] as PageKindRecord<ActivityKind>;
