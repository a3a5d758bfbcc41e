import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import type { AppBarAction } from "./app-bar-actions";

/** The overflow menu: the menu-item forms of the actions that did not fit, 50 below its button. */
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
  readonly onChoose: (action: AppBarAction) => void;
}) {
  return (
    <Menu
      anchorEl={anchor}
      open={open}
      onClose={onClose}
      anchorOrigin={{ vertical: "top", horizontal: "right" }}
      transformOrigin={{ vertical: "top", horizontal: "right" }}
      slotProps={{ paper: { sx: { mt: "50px" } } }}
    >
      {actions.map((a) => (
        <MenuItem key={a.id} sx={{ minHeight: a.itemHeight }} onClick={() => onChoose(a)}>
          {a.title}
        </MenuItem>
      ))}
    </Menu>
  );
}
