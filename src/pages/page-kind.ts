import type { ReactNode } from "react";
import type { ActivityKind } from "../config/activity";
import type { ActivityOfKind, PageKindRecord } from "./page-kind-record";

/** A page kind in one place: its record, its analytics name and its screen. */
export interface PageKindModule<K extends ActivityKind> extends PageKindRecord<K> {
  /** The page's screen; the screen itself lives with the screens. */
  screen(activity: ActivityOfKind<K>): ReactNode;
}
