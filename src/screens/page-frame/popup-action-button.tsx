/*
 * Draws a popup action as an icon button and, while its overlay is open, a menu anchored to that
 * button. The menu is rendered under `open`, so its chunk is first asked for when the button is
 * pressed, and nothing shows until it arrives. By then the button is mounted, so its ref can serve
 * as the anchor.
 */
import IconButton from "@mui/material/IconButton";
import { lazy, Suspense, useRef } from "react";
import { useAppShell } from "../../app/app-shell-context";
import { AppIcon } from "../icons/app-icon";
import { useOverlay } from "../use-overlay";
import type { AppBarPopup } from "./app-bar-actions";

const ActionMenu = lazy(() => import("./action-menu").then((m) => ({ default: m.ActionMenu })));

/** A popup action's icon form: an icon button that opens the action's list below it. */
export function PopupActionButton({ action }: { readonly action: AppBarPopup }) {
  const shell = useAppShell();
  const button = useRef<HTMLButtonElement>(null);
  // A menu is an unnamed route: the back action closes it.
  const { open, show: openMenu, hide: closeMenu } = useOverlay();

  return (
    <>
      <IconButton
        ref={button}
        color="inherit"
        aria-label={action.title}
        title={action.title}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={openMenu}
      >
        <AppIcon icon={action.icon} size={action.iconSize} />
      </IconButton>
      {open && (
        <Suspense fallback={null}>
          <ActionMenu
            anchor={button.current}
            open={open}
            label={action.title}
            entries={action.entries}
            onClose={closeMenu}
            onChoose={(entry) => {
              // Closing comes first: the menu is itself a route, so its close is asked for before
              // an entry that may open a page runs.
              closeMenu();
              entry.run(shell);
            }}
          />
        </Suspense>
      )}
    </>
  );
}
