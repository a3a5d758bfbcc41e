import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { use, useCallback, useSyncExternalStore } from "react";
import type { AppShell } from "../../app/app-shell";
import { useAppShell, usePageEntry } from "../../app/app-shell-context";
import type { PlayerAudioHandler } from "../../audio/player-audio-handler";
import { type StateSource, useStore } from "../../lib/use-store";
import { iconButtonFocusRing } from "../../screens/focus-ring";
import { windowClass } from "../../screens/window-classes";
import { preloadPlayerScreen } from "../player-screen-loader";
import { PlayPauseIcon } from "../screen/play-pause-icon";
import { sleepTimerFace } from "../screen/sleep-timer-face";
import { appSleepTimers, type RunningSleepTimerState } from "../sleep-timer";
import { BarPicture } from "./bar-picture";
import { playerSession } from "./player-session";
import { useNowPlaying } from "./use-now-playing";

/** Opens the app's playback session (and so resumes a kept place) without drawing anything. */
export function openPlayerSession(shell: AppShell): Promise<unknown> {
  return playerSession(shell);
}

/** The session and the song page's player, made ready before any song page is opened. */
export function warmUpPlayer(shell: AppShell): Promise<unknown> {
  return Promise.all([playerSession(shell), preloadPlayerScreen()]);
}

/**
 * The bar's height, which the page's content gives up (the bar is in the page's column); on a phone
 * on its side a little less, so a whole row of tiles still shows under the header.
 */
const nowPlayingBarHeight = { default: 64, short: 56 } as const;

/**
 * What plays (or stands paused) on another page than its own: its picture, title and artist,
 * play/pause, a close control that stops it, a thin progress line and the sleep timer's time left.
 * The picture and title open the song's page as any opening does.
 */
export function NowPlayingBar({ route }: { readonly route: string }) {
  const shell = useAppShell();
  const { environment, memory } = use(playerSession(shell));
  const slot = environment.handlerSlot;
  const handler = useSyncExternalStore(
    useCallback((notify) => slot.subscribe(notify), [slot]),
    () => slot.handler,
  );
  const entry = usePageEntry();
  const activity = shell.config.findPage(route)?.activity;
  if (!handler || activity?.kind !== "audioPlayerOnline") return null;
  return (
    <BarView
      handler={handler}
      // As the tiles do: a page covered meanwhile opens nothing.
      onOpen={() => {
        if (shell.navigator.topPage?.key === entry.key)
          shell.coordinator.openActivity(shell.navigator, activity);
      }}
      sleepTimer={appSleepTimers(shell, environment).running}
      onClose={() => {
        // The stop keeps where it stopped; forgetting comes after it, so nothing is left to resume.
        void handler.stop();
        void memory.forget();
      }}
    />
  );
}

function BarView({
  handler,
  onOpen,
  onClose,
  sleepTimer,
}: {
  readonly handler: PlayerAudioHandler;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly sleepTimer: StateSource<RunningSleepTimerState>;
}) {
  const shell = useAppShell();
  const { clock } = shell.services;
  const { item, playing, progress } = useNowPlaying(handler, clock);
  // Whichever page started it: a running timer pauses whatever plays.
  const sleep = useStore(sleepTimer, runningFace);
  if (!item) return null;
  const artist = item.artist ?? "";
  return (
    <Box
      component="section"
      aria-label="Now playing"
      className="now-playing-bar"
      sx={{
        flex: "none",
        height: nowPlayingBarHeight.default,
        [windowClass.short]: { height: nowPlayingBarHeight.short },
        position: "relative",
        display: "flex",
        ...iconButtonFocusRing,
      }}
    >
      <ProgressLine progress={progress} />
      <ButtonBase
        onClick={onOpen}
        // Named by what it shows (title, artist, time left), as voice control reads it.
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: "flex-start",
          gap: 1.5,
          px: 1.5,
          textAlign: "start",
          "&.Mui-focusVisible": { outline: "2px solid currentColor", outlineOffset: -2 },
        }}
      >
        <BarPicture artUri={item.artUri} />
        <span style={{ minWidth: 0, display: "flex", flexDirection: "column" }}>
          <Line className="now-playing-title" weight={500}>
            {item.title}
          </Line>
          <Line className="now-playing-artist" weight={400} dim>
            {artist}
          </Line>
          {sleep !== undefined && (
            <Line className="now-playing-sleep" weight={400} dim>
              {sleep}
            </Line>
          )}
        </span>
      </ButtonBase>
      <IconButton
        aria-label={playing ? "Pause" : "Play"}
        onClick={() => void (playing ? handler.pause() : handler.play())}
        sx={{ alignSelf: "center", color: "text.primary", width: 48, height: 48 }}
      >
        <PlayPauseIcon showsPause={playing} size={30} />
      </IconButton>
      <IconButton
        aria-label="Close player"
        onClick={onClose}
        sx={{ alignSelf: "center", color: "text.primary", width: 48, height: 48, mr: 0.5 }}
      >
        <Close />
      </IconButton>
    </Box>
  );
}

function Line({
  children,
  className,
  weight,
  dim = false,
}: {
  readonly children: string;
  readonly className: string;
  readonly weight: number;
  readonly dim?: boolean;
}) {
  return (
    <span
      className={className}
      style={{
        fontSize: dim ? 12 : 14,
        lineHeight: dim ? "16px" : "20px",
        fontWeight: weight,
        opacity: dim ? 0.7 : 1,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {children}
    </span>
  );
}

/** A thin line along the bar's top edge, as far across as the song has played. */
function ProgressLine({ progress }: { readonly progress: number }) {
  const { direction } = useTheme();
  return (
    <div aria-hidden="true" style={{ position: "absolute", insetInline: 0, top: 0, height: 2 }}>
      <div style={{ position: "absolute", inset: 0, background: "currentColor", opacity: 0.2 }} />
      <div
        className="now-playing-progress"
        style={{
          position: "absolute",
          inset: 0,
          background: "currentColor",
          // It grows along the reading direction.
          transformOrigin: direction === "rtl" ? "right" : "left",
          transform: `scaleX(${progress})`,
        }}
      />
    </div>
  );
}

const runningFace = (s: RunningSleepTimerState) => (s.running ? sleepTimerFace(s) : undefined);
