import type { IconSpec } from "./values";

/**
 * A configured app-bar action: shown as an icon button in the app bar or as an item of the
 * overflow menu; either form pushes `route`.
 */
export interface PushRouteAction {
  readonly kind: "pushRoute";
  readonly icon: IconSpec;
  readonly iconSize: number;
  readonly title: string;
  readonly itemHeight: number;
  readonly route: string;
}

export type AppBarActionConfig = PushRouteAction;
