/*
 * Shows the playback controls of a song page and connects them to a PlayerController. The first
 * render for an app shell starts loading the playback services and suspends; once they are there,
 * a controller is made and an effect hands it the activity's tracks. From then on data runs in a
 * circle: buttons call the controller, its state changes, and the useStore selectors bring the new
 * values back into the markup. The time line reads the same controller through selectors of its
 * own.
 */
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import SkipNext from "@mui/icons-material/SkipNext";
import SkipPrevious from "@mui/icons-material/SkipPrevious";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { use, useEffect, useMemo } from "react";
import { useAppShell } from "../app/app-shell-context";
import { type AudioEnvironment, loadAudioEnvironment } from "../audio/audio-environment";
import { PlayerController } from "../audio/player-controller";
import type { PlayerState } from "../audio/player-state";
import type { AudioPlayerOnlineActivity } from "../config/activity";
import { useStore } from "../lib/use-store";
import { formatTime } from "./format-time";

/**
 * Kept outside the component because a first render that suspends loses its hook state: a promise
 * held in useMemo would be made anew on each attempt and never settle for React. Weak keys let an
 * entry go together with its shell.
 */
const environments = new WeakMap<object, Promise<AudioEnvironment>>();

/**
 * The selected item stands in while there is no current one; with neither, the markup falls back
 * to the activity's title and an empty artist.
 */
const now = (s: PlayerState) => s.currentItem ?? s.selectedItem;
/**
 * Idle counts as busy while the player is active, so the ring already turns before loading is
 * reported. An inactive player is never busy, whatever its processing state.
 */
const busy = (s: PlayerState) =>
  s.isActive &&
  (s.processingState === "idle" || s.processingState === "loading" || s.processingState === "buffering");

/** A song page's playback: what plays, play and pause, previous and next, and the time. */
export function PlayerBody({ activity }: { readonly activity: AudioPlayerOnlineActivity }) {
  const shell = useAppShell();
  let pending = environments.get(shell);
  if (!pending) {
    pending = loadAudioEnvironment(shell.services, shell.config.appId);
    // Has to happen before use() below, which may abandon this render; the next attempt then finds
    // the same promise.
    environments.set(shell, pending);
  }
  // Suspends until the playback services have loaded (the page shows its frame meanwhile).
  const environment = use(pending);
  // The controller must stay the same across renders, since the effect and the selectors hang on
  // it. A new route, shell or environment makes a new one.
  const controller = useMemo(
    () => new PlayerController(activity.route, shell.navigationState, environment),
    [shell, activity.route, environment],
  );

  // When the controller is replaced, React runs the cleanup first, so the old one is closed before
  // the new one loads its tracks. Leaving the page closes it too.
  useEffect(() => {
    void controller.loadTracks(activity.tracks.tracks);
    return () => controller.close();
  }, [controller, activity.tracks]);

  const item = useStore(controller, now);
  // The playing flag counts only while the player is active; otherwise the button offers Play.
  const playing = useStore(controller, (s) => s.isActive && s.playing);
  // Switches the ring around the button between turning and a full circle (value 100). It does not
  // disable the button, so pausing stays possible while buffering.
  const loading = useStore(controller, busy);
  const active = useStore(controller, (s) => s.isActive);
  const error = useStore(controller, (s) => s.error);
  // Play needs only loaded tracks, not an active player, whereas Previous and Next need an active
  // one.
  const loaded = useStore(controller, (s) => s.tracks.length > 0);

  return (
    <section
      aria-label="Player"
      style={{ height: "100%", overflowY: "auto", display: "grid", placeItems: "center", padding: 24 }}
    >
      <div style={{ width: "100%", maxWidth: 480, textAlign: "center" }}>
        <Typography variant="h5" component="h2">
          {item?.title ?? activity.title}
        </Typography>
        <Typography variant="subtitle1" component="p" sx={{ opacity: 0.7, mb: 3 }}>
          {item?.artist ?? ""}
        </Typography>
        <TimeLine controller={controller} />
        <div
          style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 16, marginTop: 16 }}
        >
          <IconButton
            aria-label="Previous"
            disabled={!active}
            onClick={() => void controller.skipToPrevious()}
          >
            <SkipPrevious />
          </IconButton>
          <div style={{ position: "relative", width: 50, height: 50, display: "grid", placeItems: "center" }}>
            <CircularProgress
              variant={loading ? "indeterminate" : "determinate"}
              value={100}
              size={50}
              thickness={2}
              sx={{ position: "absolute", inset: 0, color: "inherit", opacity: 0.6 }}
            />
            <IconButton
              aria-label={playing ? "Pause" : "Play"}
              disabled={!loaded}
              onClick={() => {
                // The tracks are read from the controller at the moment of the click, not from the
                // values of the last render.
                if (playing) controller.pause();
                else void controller.play(activity.route, controller.state.tracks);
              }}
            >
              {playing ? <Pause sx={{ fontSize: 30 }} /> : <PlayArrow sx={{ fontSize: 30 }} />}
            </IconButton>
          </div>
          <IconButton aria-label="Next" disabled={!active} onClick={() => void controller.skipToNext()}>
            <SkipNext />
          </IconButton>
        </div>
        {!error.isNone && (
          <Typography role="alert" variant="body2" sx={{ mt: 3 }}>
            <strong>{error.title}</strong> {error.message}
          </Typography>
        )}
      </div>
    </section>
  );
}

/**
 * A component of its own so that the position is subscribed to here; the selectors in PlayerBody
 * do not read it.
 */
function TimeLine({ controller }: { readonly controller: PlayerController }) {
  // Position and duration are in milliseconds, as formatTime expects, and both show as 0:00 while
  // the player is inactive.
  const position = useStore(controller, (s) => (s.isActive ? s.position : 0));
  const duration = useStore(controller, (s) => (s.isActive ? s.duration : 0));
  // The bar takes 0 to 100: 45000 of 180000 gives 25, and a position past the end is held at 100.
  // Without the check on duration, 0 / 0 would give NaN before a length is known.
  const value = duration > 0 ? Math.min(100, (position / duration) * 100) : 0;
  return (
    <div>
      <LinearProgress
        variant="determinate"
        value={value}
        aria-label="Position"
        sx={{ height: 4, borderRadius: 2 }}
      />
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          marginTop: 4,
          fontVariantNumeric: "tabular-nums",
        }}
      >
        <span>{formatTime(position)}</span>
        <span>{formatTime(duration)}</span>
      </div>
    </div>
  );
}
