import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import { useLayoutEffect, useRef } from "react";
import { ActivePlayerStatus, type PlayerState } from "../../audio/player-state";
import { usePictureUrl } from "./object-url";
import { usePlayerState } from "./player-screen-context";

interface Look {
  readonly item: PlayerState["currentItem"];
  readonly artwork: Uint8Array | undefined;
  readonly status: ActivePlayerStatus;
}

const imageStatuses: ReadonlySet<ActivePlayerStatus> = new Set([
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageError,
]);

const lookOf = (s: PlayerState): Look => ({ item: s.currentItem, artwork: s.artwork, status: s.status });

/**
 * Only the artwork's own statuses change the look: an error reported over a shown picture
 * leaves the picture in place. An error while the picture is read stops the spinner.
 */
export function sameLook(a: Look, b: Look): boolean {
  const stopsLoading = a.status === ActivePlayerStatus.imageLoading && b.status === ActivePlayerStatus.error;
  return (
    a.item === b.item &&
    a.artwork === b.artwork &&
    (a.status === b.status || (!imageStatuses.has(b.status) && !stopsLoading))
  );
}

/** The current item's picture, a spinner while it is read, or nothing (the placeholder shows). */
export function ArtworkView() {
  const { artwork, status } = usePlayerState(lookOf, sameLook);
  if (status === ActivePlayerStatus.imageLoading) {
    return (
      // Opaque, so the placeholder note under it does not show through the spinner.
      <Box
        className="player-artwork-loading"
        sx={{ width: 100, height: 100, display: "grid", placeItems: "center", bgcolor: "background.paper" }}
      >
        <CircularProgress aria-label="Loading artwork" sx={{ color: "text.secondary" }} />
      </Box>
    );
  }
  if (status === ActivePlayerStatus.imageChanged && artwork !== undefined) return <Picture bytes={artwork} />;
  return null;
}

function Picture({ bytes }: { readonly bytes: Uint8Array }) {
  const url = usePictureUrl(bytes);
  const img = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    const element = img.current;
    // A picture that is not ready at once fades in instead of popping up.
    if (!element || url === undefined || element.complete) return;
    element.style.opacity = "0";
    const show = () => {
      element.style.transition = "opacity 500ms cubic-bezier(0, 0, 0.58, 1)";
      element.style.opacity = "1";
    };
    element.addEventListener("load", show, { once: true });
    return () => element.removeEventListener("load", show);
  }, [url]);

  return (
    <Card elevation={0} sx={{ width: "100%", height: "100%", bgcolor: "transparent" }}>
      <img
        ref={img}
        className="player-artwork"
        alt="Artwork"
        src={url}
        style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
      />
    </Card>
  );
}
