/*
 * Shows the configured drawer over the page. The parent owns `open`: a backdrop click or Escape
 * only calls `onClose`, and the sheet stays until `open` changes.
 */
import Drawer from "@mui/material/Drawer";
import { useAppConfig } from "../../app/app-config-context";
import { DrawerView } from "../drawer/drawer-view";

/** The app drawer as a temporary side sheet. */
export function FrameDrawer({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  const config = useAppConfig();
  return (
    <Drawer open={open} onClose={onClose} slotProps={{ paper: { "aria-label": "Navigation drawer" } }}>
      <DrawerView drawer={config.drawer} />
    </Drawer>
  );
}
