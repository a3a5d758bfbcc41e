import type { AppShell } from "../../app/app-shell";
import type { AppBarActionConfig } from "../../config/app-bar-action";
import type { IconSpec } from "../../config/values";

interface AppBarActionForms {
  readonly id: string;
  /** The overflow item's text and the icon button's accessible name. */
  readonly title: string;
  readonly icon: IconSpec;
  readonly iconSize: number;
  readonly itemHeight: number;
}

/** An action that runs: from its icon button, or from its item of the overflow menu. */
export interface AppBarCommand extends AppBarActionForms {
  readonly kind: "command";
  run(shell: AppShell): void;
}

/**
 * An action that offers a list: its icon button opens the list as a popup menu; its overflow
 * item opens the same list as a nested menu. Each entry shows its icon before its title.
 */
export interface AppBarPopup extends AppBarActionForms {
  readonly kind: "popup";
  readonly entries: readonly AppBarCommand[];
}

/** An app-bar action in both of its forms: an icon button, and an item of the overflow menu. */
export type AppBarAction = AppBarCommand | AppBarPopup;

/** No actions, as one list: a frame handed it again keeps its render. */
export const noAppBarActions: readonly AppBarAction[] = [];

/** A configured action: both forms push its route directly, past the coordinator. */
export function actionFromConfig(config: AppBarActionConfig, index: number): AppBarCommand {
  return {
    kind: "command",
    // Two actions may push the same route; the position keeps them apart.
    id: `${index}:${config.kind}:${config.route}`,
    title: config.title,
    icon: config.icon,
    iconSize: config.iconSize,
    itemHeight: config.itemHeight,
    run: (shell) => {
      // A burst of taps lands after the first has pushed the page: it is on show already.
      if (shell.navigator.topPage?.name !== config.route) shell.navigator.pushNamed(config.route);
    },
  };
}

/** Up to three actions show as icons; with more, two icons and an overflow menu of the rest. */
export function splitActions<A>(actions: readonly A[]): { icons: readonly A[]; menu: readonly A[] } {
  if (actions.length <= 3) return { icons: actions, menu: [] };
  return { icons: actions.slice(0, 2), menu: actions.slice(2) };
}
