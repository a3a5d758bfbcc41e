/*
 * Draws an app bar's actions as icon buttons, with a "More actions" button for those that do not
 * fit. A command runs on the shell as soon as it is clicked, while a popup action gets a button of
 * its own kind. The overflow menu is mounted only while open, and its code is fetched the first
 * time.
 */
import MoreVert from "@mui/icons-material/MoreVert";
import IconButton from "@mui/material/IconButton";
import { lazy, Suspense, useRef } from "react";
import { useAppShell } from "../../app/app-shell-context";
import { AppIcon } from "../icons/app-icon";
import { useOverlay } from "../use-overlay";
import { type AppBarAction, splitActions } from "./app-bar-actions";
import { PopupActionButton } from "./popup-action-button";

/**
 * `lazy` expects a default export, so the named one is wrapped.
 */
const OverflowMenu = lazy(() => import("./overflow-menu").then((m) => ({ default: m.OverflowMenu })));

/** The app bar's actions, with the overflow rule; the menu opens 50 below its button. */
export function FrameActions({ actions }: { readonly actions: readonly AppBarAction[] }) {
  const shell = useAppShell();
  // Order decides: of five actions, the first two are icons and the other three go to the menu.
  const { icons, menu } = splitActions(actions);
  const button = useRef<HTMLButtonElement>(null);
  // A menu is an unnamed route: the back action closes it.
  const { open, show: openMenu, hide: closeMenu } = useOverlay();

  return (
    <>
      {icons.map((a) =>
        a.kind === "popup" ? (
          <PopupActionButton key={a.id} action={a} />
        ) : (
          <IconButton
            key={a.id}
            color="inherit"
            aria-label={a.title}
            title={a.title}
            onClick={() => a.run(shell)}
          >
            <AppIcon icon={a.icon} size={a.iconSize} />
          </IconButton>
        ),
      )}
      {menu.length > 0 && (
        <>
          <IconButton
            ref={button}
            color="inherit"
            aria-label="More actions"
            aria-haspopup="menu"
            aria-expanded={open}
            onClick={openMenu}
          >
            <MoreVert />
          </IconButton>
          {open && (
            <Suspense fallback={null}>
              <OverflowMenu
                anchor={button.current}
                open={open}
                actions={menu}
                onClose={closeMenu}
                onChoose={(a) => {
                  // Closed first, so that the menu's own entry is gone before the action pushes a
                  // page.
                  closeMenu();
                  a.run(shell);
                }}
              />
            </Suspense>
          )}
        </>
      )}
    </>
  );
}
