import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu, { type MenuProps } from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { AppIcon } from "../icons/app-icon";
import type { AppBarCommand } from "./app-bar-actions";

/** A popup action's list: one item per entry, its icon before its title. */
export function ActionMenu({
  anchor,
  open,
  label,
  entries,
  onClose,
  onChoose,
  placement = "below",
}: {
  readonly anchor: HTMLElement | null;
  readonly open: boolean;
  /** The accessible name of the menu: the popup action's title. */
  readonly label: string;
  readonly entries: readonly AppBarCommand[];
  readonly onClose: () => void;
  readonly onChoose: (entry: AppBarCommand) => void;
  /** "beside": a nested menu, next to the item that opened it. */
  readonly placement?: "below" | "beside";
}) {
  const origins: Pick<MenuProps, "anchorOrigin" | "transformOrigin"> =
    placement === "beside"
      ? {
          anchorOrigin: { vertical: "top", horizontal: "left" },
          transformOrigin: { vertical: "top", horizontal: "right" },
        }
      : {
          anchorOrigin: { vertical: "bottom", horizontal: "right" },
          transformOrigin: { vertical: "top", horizontal: "right" },
        };
  return (
    <Menu
      anchorEl={anchor}
      open={open}
      onClose={onClose}
      {...origins}
      slotProps={{ list: { "aria-label": label } }}
    >
      {entries.map((e) => (
        <MenuItem key={e.id} sx={{ minHeight: e.itemHeight }} onClick={() => onChoose(e)}>
          <ListItemIcon sx={{ color: "inherit" }}>
            <AppIcon icon={e.icon} size={e.iconSize} />
          </ListItemIcon>
          <ListItemText>{e.title}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
