/*
 * Draws one media notification and passes the user's presses and seeks up to its parent. What is
 * playing comes entirely from the `notification` prop; the card itself remembers only whether it
 * is folded. A press therefore changes nothing here directly: the card looks different once the
 * parent hands down a new notification. Folding swaps the full controls for the compact ones and
 * removes the seek bar.
 */
import { useState } from "react";
import type { MediaControlAction, MediaNotification } from "../../src/platform/sim/device-messages";
import { Icon } from "./icons";
import { MediaSeekBar } from "./media-seek-bar";

interface Props {
  readonly notification: MediaNotification;
  readonly appTitle: string;
  readonly onAction: (action: MediaControlAction) => void;
  /**
   * The position is in milliseconds, as it comes from the seek bar.
   */
  readonly onSeek: (position: number) => void;
  /** The lock screen shows the controls in full and nothing to fold. */
  readonly foldable?: boolean;
}

/**
 * The media notification as the system draws it: artwork, title, artist, the seek bar (expanded)
 * and the handler's controls.
 */
export function MediaCard({ notification, appTitle, onAction, onSeek, foldable = true }: Props) {
  // Starts unfolded. With `foldable` false the fold button is not drawn, so this stays true and
  // the lock screen keeps the seek bar and the full controls.
  const [expanded, setExpanded] = useState(true);
  // `compact` holds indexes into `controls`, not controls. An index with no control behind it is
  // dropped instead of drawing a broken button: with three controls, `[0, 2, 5]` shows the first
  // and the third.
  const shown = expanded
    ? notification.controls
    : notification.compact.flatMap((i) => (notification.controls[i] ? [notification.controls[i]] : []));
  // Missing or empty parts are removed before joining, so an artist without an album stands alone
  // with no dangling dash, and with neither the line is empty.
  const subtitle = [notification.artist, notification.album].filter(Boolean).join(" — ");
  return (
    <section className="media-card" aria-label={`Media notification: ${notification.title}`}>
      <header className="media-card-app">
        <Icon name="music" size={14} />
        <span>{appTitle}</span>
        {foldable && (
          <button
            type="button"
            className="media-card-fold"
            aria-expanded={expanded}
            aria-label={expanded ? "Show the compact notification" : "Show the whole notification"}
            onClick={() => setExpanded(!expanded)}
          >
            <Icon name={expanded ? "collapse" : "expand"} size={20} />
          </button>
        )}
      </header>
      <div className="media-card-body">
        {notification.artworkUrl ? (
          <img className="media-card-art" src={notification.artworkUrl} alt="" />
        ) : (
          <div className="media-card-art media-card-art--none">
            <Icon name="music" size={28} />
          </div>
        )}
        <div className="media-card-text">
          <p className="media-card-title">{notification.title}</p>
          <p className="media-card-subtitle">{subtitle}</p>
          <p className="media-card-state">
            {notification.playing
              ? "Playing"
              : notification.processingState === "ready"
                ? "Paused"
                : notification.processingState}
          </p>
        </div>
      </div>
      {expanded && notification.progress && <MediaSeekBar progress={notification.progress} onSeek={onSeek} />}
      <div className="media-card-controls">
        {shown.map((control) => (
          <button
            key={control.action}
            type="button"
            aria-label={control.label}
            title={control.label}
            onClick={() => onAction(control.action)}
          >
            <Icon
              name={control.action}
              size={control.action === "play" || control.action === "pause" ? 32 : 26}
            />
          </button>
        ))}
      </div>
    </section>
  );
}
