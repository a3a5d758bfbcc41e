import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import type { AudioPlayerOnlineActivity } from "../config/activity";
import { PageFrame } from "../screens/page-frame/page-frame";

/** A song's page: its frame and the tracks it will play. */
export function PlayerPage({ activity }: { readonly activity: AudioPlayerOnlineActivity }) {
  return (
    <PageFrame activity={activity}>
      <div style={{ height: "100%", overflowY: "auto" }}>
        <List aria-label="Tracks" sx={{ maxWidth: 720, mx: "auto" }}>
          {activity.tracks.tracks.map((t) => (
            <ListItem key={t.location}>
              <ListItemText primary={t.metadata.title} secondary={t.metadata.album} />
            </ListItem>
          ))}
        </List>
      </div>
    </PageFrame>
  );
}
