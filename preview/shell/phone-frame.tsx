/*
 * Draws the simulated phone and turns gestures and clicks on its system parts into callbacks. What
 * is on screen is decided by the parent through `view`; this component keeps only the starting
 * point of a drag. The app's iframe lies at the bottom, with the home screen, lock screen, shade,
 * bars and any prompt rendered after it. Each gesture goes through `useDrag`, which measures the
 * distance on release, and the caller's threshold then decides whether it counts.
 */
import { type PointerEvent, type Ref, useRef } from "react";
import type { MediaControlAction, MediaNotification } from "../../src/platform/sim/device-messages";
import { insetsOf, type SimDevice, screenOf } from "../../src/platform/sim/device-profile";
import { dayAndDate, hoursAndMinutes, useClock } from "./clock";
import { Icon } from "./icons";
import { MediaCard } from "./media-card";

export interface PhoneView {
  /** What the screen shows under the system's own layers. */
  readonly screen: "app" | "home";
  /**
   * Separate from `screen`, which goes on saying what lies beneath the lock, so unlocking can
   * return to it.
   */
  readonly locked: boolean;
  readonly shadeOpen: boolean;
}

interface Props {
  /**
   * Gives the screen size, the insets and the platform, which picks between the home indicator and
   * the navigation bar.
   */
  readonly device: SimDevice;
  readonly appAddress: string;
  /**
   * Filled with the iframe element so the parent can exchange messages with the app inside it.
   */
  readonly frameRef: Ref<HTMLIFrameElement>;
  readonly appTitle: string;
  readonly view: PhoneView;
  readonly notification: MediaNotification | null;
  /**
   * Rendered last inside the screen, after the bars and the shade.
   */
  readonly prompt: React.ReactNode;
  readonly onBack: () => void;
  readonly onHome: () => void;
  readonly onOpenApp: () => void;
  /**
   * Receives the wanted state, not a toggle. A pull on the status bar may be followed by a click
   * that asks for the same thing, and asking twice must be harmless.
   */
  readonly onShade: (open: boolean) => void;
  /**
   * Also the wanted state: the unlock button passes false, while the power button passes the
   * opposite of the current one.
   */
  readonly onLock: (locked: boolean) => void;
  readonly onMediaAction: (action: MediaControlAction) => void;
  readonly onMediaSeek: (position: number) => void;
}

/**
 * A drag on an element: `onDrag` gets how far it went. Captured elements follow the pointer beyond
 * their edge (a thin strip); an element with controls inside is not captured, so their clicks land.
 */
function useDrag(onDrag: (dx: number, dy: number) => void, capture = true) {
  // A ref, because the starting point is never drawn and needs no render. Null means no drag is
  // under way.
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
      // Without capture, a pointer that leaves a thin strip would be released over another element
      // and the drag would never finish. The optional call skips this where the method does not
      // exist.
      if (capture) (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    },
    onPointerUp: (e: PointerEvent) => {
      // The start is taken and cleared before the callback runs, so a release that had no press on
      // this element reports nothing.
      const from = start.current;
      start.current = null;
      if (from) onDrag(e.clientX - from.x, e.clientY - from.y);
    },
    // The browser cancels a pointer when it takes the gesture over, for scrolling for example.
    // Forgetting the start means the abandoned drag triggers nothing.
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

/** The phone: its screen with the app's frame, and the system's bars, shade, lock and home screens. */
export function PhoneFrame(props: Props) {
  const { device, view } = props;
  // The top inset sets the height of the status bar and pads the lock screen and the shade below
  // it; the bottom one sets the height of the navigation bar or home indicator.
  const insets = insetsOf(device);
  const size = screenOf(device);
  const now = useClock();
  const ios = device.platform === "ios";
  // A pull down the status bar opens the shade; a click does too, for the keyboard and the mouse.
  const pullShade = useDrag(() => props.onShade(true));
  // Only a move of more than 40 pixels to the right counts. A short one, a plain tap or a move to
  // the left is ignored.
  const edgeSwipe = useDrag((dx) => {
    if (dx > 40) props.onBack();
  });
  // Up from the bottom edge, or a tap on the indicator.
  const homeSwipe = useDrag((_dx, dy) => {
    // Upward movement is negative. A `dy` of -30 is a swipe and 3 is a tap, so both go home; -10
    // is too long for a tap and too short for a swipe, so nothing happens.
    if (dy < -20 || Math.abs(dy) < 6) props.onHome();
  });
  // Closes on an upward drag of more than 40 pixels. Capture is off because the panel holds the
  // media card and its buttons, which must still get their own clicks.
  const shadeSwipe = useDrag((_dx, dy) => {
    if (dy < -40) props.onShade(false);
  }, false);
  // A pointer's back is the swipe; a click without a pointer (the keyboard) goes back too.
  const keyboardOnly = (run: () => void) => (e: React.MouseEvent) => {
    // `detail` is 0 for a click made with the keyboard and at least 1 for one made with a pointer.
    // Without this test a tap on the home indicator would go home twice, once from the gesture and
    // once from the click.
    if (e.detail === 0) run();
  };

  // The iframe is rendered in every view and never removed for the home or lock screen, since
  // unmounting it would reload the app and lose its state. While something covers it, `inert`
  // keeps focus and clicks out.
  return (
    <main className={`phone phone--${device.platform}`} aria-label="Simulated phone">
      <div
        className="phone-screen"
        style={{ width: size.width, height: size.height }}
        data-screen={view.screen}
        data-locked={view.locked || undefined}
      >
        <iframe
          ref={props.frameRef}
          className="phone-app"
          title={`${props.appTitle} on the simulated phone`}
          src={props.appAddress}
          width={size.width}
          height={size.height}
          allow="autoplay"
          inert={view.screen !== "app" || view.locked || view.shadeOpen}
        />
        {view.screen === "home" && !view.locked && (
          <div className="home-screen">
            <button type="button" className="home-app" onClick={props.onOpenApp}>
              <span className="home-app-icon" aria-hidden="true">
                <Icon name="music" size={34} />
              </span>
              <span className="home-app-name">{props.appTitle}</span>
            </button>
          </div>
        )}
        {view.locked && (
          <div className="lock-screen" style={{ paddingTop: insets.top + 40 }}>
            <p className="lock-time">{hoursAndMinutes(now)}</p>
            <p className="lock-date">{dayAndDate(now)}</p>
            {props.notification && (
              <MediaCard
                notification={props.notification}
                appTitle={props.appTitle}
                onAction={props.onMediaAction}
                onSeek={props.onMediaSeek}
                foldable={false}
              />
            )}
            <button
              type="button"
              className="lock-unlock"
              style={{ marginBottom: insets.bottom + 8 }}
              onClick={() => props.onLock(false)}
            >
              {ios ? "Swipe up to open" : "Unlock"}
            </button>
          </div>
        )}
        {view.shadeOpen && (
          <div className="shade" style={{ paddingTop: insets.top + 8 }}>
            <div className="shade-panel" {...shadeSwipe}>
              <p className="shade-date">
                {hoursAndMinutes(now)} · {dayAndDate(now)}
              </p>
              {props.notification ? (
                <MediaCard
                  notification={props.notification}
                  appTitle={props.appTitle}
                  onAction={props.onMediaAction}
                  onSeek={props.onMediaSeek}
                />
              ) : (
                <p className="shade-empty">No notifications</p>
              )}
              <button type="button" className="shade-close" onClick={() => props.onShade(false)}>
                Close the notification shade
              </button>
            </div>
          </div>
        )}
        <button
          type="button"
          className="status-bar"
          style={{ height: insets.top }}
          aria-label={`${hoursAndMinutes(now)}, status bar: open the notification shade`}
          aria-expanded={view.shadeOpen}
          onClick={() => props.onShade(true)}
          {...pullShade}
        >
          <span className="status-time">{hoursAndMinutes(now)}</span>
          {ios && <span className="phone-island" aria-hidden="true" />}
          <span className="status-icons" aria-hidden="true">
            <Icon name="signal" size={14} />
            <Icon name="wifi" size={14} />
            <Icon name="battery" size={14} />
          </span>
        </button>
        {ios && view.screen === "app" && !view.locked && (
          <button
            type="button"
            className="edge-swipe"
            style={{ top: insets.top, bottom: insets.bottom }}
            aria-label="Swipe back from the left edge"
            onClick={keyboardOnly(props.onBack)}
            {...edgeSwipe}
          />
        )}
        {ios ? (
          <button
            type="button"
            className="home-indicator"
            style={{ height: insets.bottom }}
            aria-label="Home (swipe up from the bottom)"
            onClick={keyboardOnly(props.onHome)}
            {...homeSwipe}
          >
            <span aria-hidden="true" />
          </button>
        ) : (
          <nav
            className="navigation-bar"
            style={{ height: insets.bottom }}
            aria-label="Android navigation bar"
          >
            <button type="button" aria-label="Back" onClick={props.onBack}>
              <Icon name="back" size={18} />
            </button>
            <button type="button" aria-label="Home" onClick={props.onHome}>
              <span className="nav-home" aria-hidden="true" />
            </button>
            <button type="button" aria-label="Recent apps" disabled>
              <span className="nav-recents" aria-hidden="true" />
            </button>
          </nav>
        )}
        {props.prompt}
      </div>
      <button
        type="button"
        className="phone-power"
        aria-label={view.locked ? "Power button: wake and unlock" : "Power button: lock the screen"}
        onClick={() => props.onLock(!view.locked)}
      />
    </main>
  );
}
