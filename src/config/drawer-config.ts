/*
 * Describes the drawer: its header texts and image, and an ordered list of entries that are either
 * links to activities or dividers.
 */
import type { AnyActivity } from "../pages/page-kinds";
import type { Reserved } from "./reserved";
import type { AssetImageSpec } from "./values";

export interface DrawerItem {
  readonly type: "item";
  /** The same instance as the activity of its page. */
  readonly activity: AnyActivity;
  readonly reserved: Reserved;
}

export interface DrawerDivider {
  readonly type: "divider";
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * Check `type` before reading further: only an item has an `activity`, only a divider has
 * measures.
 */
export type DrawerEntry = DrawerItem | DrawerDivider;

export interface DrawerConfig {
  readonly items: readonly DrawerEntry[];
  readonly title: string;
  readonly subtitle: string;
  readonly headerImage: AssetImageSpec;
  readonly reserved: Reserved;
}
