import type { AppShell } from "../../app/app-shell";
import type { AppBarActionConfig } from "../../config/app-bar-action";
import type { IconSpec } from "../../config/values";

/** An app-bar action in both of its forms: an icon button, and an item of the overflow menu. */
export interface AppBarAction {
  readonly id: string;
  readonly title: string;
  readonly icon: IconSpec;
  readonly iconSize: number;
  readonly itemHeight: number;
  run(shell: AppShell): void;
}

/** A configured action: both forms push its route directly, past the coordinator. */
export function actionFromConfig(config: AppBarActionConfig, index: number): AppBarAction {
  return {
    // Two actions may push the same route; the position keeps them apart.
    id: `${index}:${config.kind}:${config.route}`,
    title: config.title,
    icon: config.icon,
    iconSize: config.iconSize,
    itemHeight: config.itemHeight,
    run: (shell) => {
      shell.navigator.pushNamed(config.route);
    },
  };
}

/** Up to three actions show as icons; with more, two icons and an overflow menu of the rest. */
export function splitActions<A>(actions: readonly A[]): { icons: readonly A[]; menu: readonly A[] } {
  if (actions.length <= 3) return { icons: actions, menu: [] };
  return { icons: actions.slice(0, 2), menu: actions.slice(2) };
}
