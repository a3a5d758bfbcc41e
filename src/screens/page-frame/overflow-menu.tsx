import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useState } from "react";
import { ActionMenu } from "./action-menu";
import type { AppBarAction, AppBarCommand, AppBarPopup } from "./app-bar-actions";

/**
 * The overflow menu: the menu-item forms of the actions that did not fit, 50 below its button. A
 * popup action's item opens its list as a nested menu beside it.
 */
export function OverflowMenu({
  anchor,
  open,
  actions,
  onClose,
  onChoose,
}: {
  readonly anchor: HTMLElement | null;
  readonly open: boolean;
  readonly actions: readonly AppBarAction[];
  readonly onClose: () => void;
  readonly onChoose: (action: AppBarCommand) => void;
}) {
  const [nested, setNested] = useState<{ action: AppBarPopup; anchor: HTMLElement } | undefined>();
  return (
    <>
      <Menu
        anchorEl={anchor}
        open={open}
        onClose={onClose}
        // An anchor offset, not a margin: the menu's edge clamp would push a margin further down.
        anchorOrigin={{ vertical: 50, horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
      >
        {actions.map((a) =>
          a.kind === "popup" ? (
            <MenuItem
              key={a.id}
              aria-haspopup="menu"
              aria-expanded={nested?.action.id === a.id}
              sx={{ minHeight: a.itemHeight }}
              onClick={(e) => setNested({ action: a, anchor: e.currentTarget })}
            >
              {a.title}
            </MenuItem>
          ) : (
            <MenuItem key={a.id} sx={{ minHeight: a.itemHeight }} onClick={() => onChoose(a)}>
              {a.title}
            </MenuItem>
          ),
        )}
      </Menu>
      {nested && (
        <ActionMenu
          anchor={nested.anchor}
          open={open}
          label={nested.action.title}
          entries={nested.action.entries}
          placement="beside"
          onClose={() => setNested(undefined)}
          onChoose={(entry) => {
            setNested(undefined);
            onChoose(entry);
          }}
        />
      )}
    </>
  );
}
