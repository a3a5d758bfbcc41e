/*
 * Runs the preview: it holds the chosen device and the phone's view, and connects the controls,
 * the simulated phone and the app's frame. Messages from the app arrive through a ShellBus and go
 * to the reducer, whose state feeds the notification, the prompt and the side panel. User actions
 * travel the other way, as messages to the app together with a change of view. The bus id ties one
 * run together: a new id gives a new bus and a new frame. Going home, opening the app and locking
 * must keep the app's lifecycle in step with the view.
 */
import data from "virtual:app-config-data";
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import type { AppMessage, MediaControlAction } from "../../src/platform/sim/device-messages";
import { loopbackOrigin } from "../../src/platform/sim/sim-http-client";
import {
  appAddress,
  type DeviceChoice,
  deviceChoices,
  deviceOf,
  type PreviewSettings,
  type SoundSetting,
  settingsFromQuery,
  settingsQuery,
  soundSettings,
} from "./device-choices";
import { InspectPanel } from "./inspect-panel";
import { PhoneFrame, type PhoneView } from "./phone-frame";
import { emptyState, previewReducer } from "./preview-state";
import { ProblemsPanel } from "./problems-panel";
import { newBusId, ShellBus } from "./shell-bus";
import { SidePanel } from "./side-panel";
import { SystemPrompt } from "./system-prompt";
import { type Inspected, useTapInspector } from "./use-tap-inspector";
import { useWorkbench } from "./use-workbench";

/**
 * The view at the start, after a restart and when the app is opened from the home screen.
 */
const foreground: PhoneView = { screen: "app", locked: false, shadeOpen: false };
// A local ad-policy server (npm run ad-server) named in the preview's address; loopback https only.
const adServer = loopbackOrigin(new URLSearchParams(location.search).get("adServer")) ?? null;

export function PreviewApp() {
  const [settings, setSettings] = useState<PreviewSettings>(() =>
    settingsFromQuery(new URLSearchParams(location.search)),
  );
  // Each start of the app is a new frame on a new bus.
  const [busId, setBusId] = useState(newBusId);
  const [state, dispatch] = useReducer(previewReducer, emptyState);
  const [view, setView] = useState<PhoneView>(foreground);
  const workbench = useWorkbench();
  // Inspect mode: null until something is tapped.
  const [inspecting, setInspecting] = useState(false);
  // Null asks the user to tap something; undefined says the last tap found nothing. The panel
  // words the two differently.
  const [inspected, setInspected] = useState<Inspected | undefined | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  // Lets handlers reach the current bus without being rebuilt when it is replaced. It is null
  // until the effect has run, hence the optional calls.
  const busRef = useRef<ShellBus | null>(null);
  useTapInspector(frame, inspecting, busId, setInspected);
  const viewRef = useRef(view);
  // Updated at each render so that callbacks with a fixed identity, such as `goHome`, read the
  // current view and not the one from when they were created.
  viewRef.current = view;
  const device = useMemo(() => deviceOf(settings), [settings]);
  const platform = useRef(device.platform);
  // Read through a ref so `onMessage` need not depend on the device. A new `onMessage` would make
  // the effect below close the bus and open another.
  platform.current = device.platform;

  const goHome = useCallback(() => {
    const now = viewRef.current;
    // On the home screen or under the lock the app has already been told it is paused, so only the
    // shade is closed and no lifecycle message is repeated.
    if (now.screen === "home" || now.locked) {
      setView({ ...now, shadeOpen: false });
      return;
    }
    // The app goes from active to paused by way of inactive, so the order of these two messages
    // matters.
    busRef.current?.send({ type: "lifecycle", state: "inactive" });
    busRef.current?.send({ type: "lifecycle", state: "paused" });
    setView({ screen: "home", locked: false, shadeOpen: false });
  }, []);

  const onMessage = useCallback(
    (message: AppMessage) => {
      // The message is recorded first, whatever its type; leaving the app is an extra step for
      // `at-root` alone.
      dispatch({ type: "message", message, time: Date.now() });
      // Android's back on the app's first page leaves it; iOS's edge swipe there does nothing.
      if (message.type === "at-root" && platform.current === "android") goHome();
    },
    [goHome],
  );

  useEffect(() => {
    // The frame is passed as a function because the bus outlives any single reading of the ref: it
    // looks up the element for each message.
    const bus = new ShellBus(busId, () => frame.current, onMessage);
    busRef.current = bus;
    // Removes the old listener before a bus for the next id is opened, and when the page unmounts.
    return () => bus.close();
  }, [busId, onMessage]);

  // Starts the app afresh, even with unchanged settings, because the new bus id is also the key of
  // PhoneFrame and makes React build a new iframe. The address is replaced, not pushed, so a
  // reload keeps the device and the browser's history does not grow.
  const restart = (next: PreviewSettings) => {
    history.replaceState(null, "", settingsQuery(next));
    setSettings(next);
    dispatch({ type: "reset" });
    setView(foreground);
    setBusId(newBusId());
  };

  const openApp = () => {
    // The counterpart of the two messages sent by `goHome`: the app resumes as its screen comes
    // back.
    busRef.current?.send({ type: "lifecycle", state: "resumed" });
    setView(foreground);
  };

  // Going back is a round trip: the app receives `back`, and an `at-root` message in return takes
  // an Android phone to its home screen through `onMessage`.
  const back = () => {
    const now = viewRef.current;
    // The system's back closes the shade first; on the home screen there is nothing to go back to.
    if (now.shadeOpen) setView({ ...now, shadeOpen: false });
    else if (now.screen === "app" && !now.locked) busRef.current?.send({ type: "back" });
  };

  const lock = (locked: boolean) => {
    const now = viewRef.current;
    // Asking for the state the phone is already in must not send the lifecycle messages again.
    if (locked === now.locked) return;
    const inApp = now.screen === "app";
    // Only an app in front is paused by the lock. Locking over the home screen sends nothing,
    // since the app was paused on the way there, and for the same reason unlocking there does not
    // resume it.
    if (locked && inApp) {
      busRef.current?.send({ type: "lifecycle", state: "inactive" });
      busRef.current?.send({ type: "lifecycle", state: "paused" });
    }
    if (!locked && inApp) busRef.current?.send({ type: "lifecycle", state: "resumed" });
    // `screen` is kept, so unlocking returns to whatever was there before, with the shade closed.
    setView({ ...now, locked, shadeOpen: false });
  };

  const mediaAction = (action: MediaControlAction) => busRef.current?.send({ type: "media-action", action });
  const mediaSeek = (position: number) => busRef.current?.send({ type: "media-seek", position });

  // Prompts are shown one at a time: the first in the list is on screen and any others wait behind
  // it.
  const [prompt] = state.prompts;
  const answer = (granted: boolean) => {
    if (!prompt) return;
    // The id tells the app which request is being answered; the same id is then dispatched so the
    // reducer can match the prompt.
    busRef.current?.send({ type: "prompt-answer", id: prompt.id, granted });
    dispatch({ type: "answered", promptId: prompt.id });
  };

  return (
    <div className="preview">
      <aside className="preview-controls" aria-label="Device settings">
        <h1>Device preview</h1>
        <p className="preview-app-name">{data.title}</p>
        <label htmlFor="device-choice">Device</label>
        <select
          id="device-choice"
          value={settings.choice.key}
          onChange={(e) => {
            // The cast holds because the options are drawn from this same table, so the selected
            // key is found.
            const choice = deviceChoices.find((c) => c.key === e.target.value) as DeviceChoice;
            // Only the device is replaced. The sound setting carries over, even to iOS, where its
            // menu is hidden.
            restart({ ...settings, choice });
          }}
        >
          {deviceChoices.map((c) => (
            <option key={c.key} value={c.key}>
              {c.label}
            </option>
          ))}
        </select>
        {device.platform === "android" && (
          <>
            <label htmlFor="sound-setting">Modify system settings</label>
            <select
              id="sound-setting"
              value={settings.setSound}
              onChange={(e) => restart({ ...settings, setSound: e.target.value as SoundSetting })}
            >
              {soundSettings.map((s) => (
                <option key={s.value} value={s.value}>
                  {s.label}
                </option>
              ))}
            </select>
          </>
        )}
        <button
          type="button"
          aria-pressed={inspecting}
          onClick={() => {
            setInspecting(!inspecting);
            // Clearing the result on each switch means inspect mode opens with the request to tap,
            // not with an old finding.
            setInspected(null);
          }}
        >
          Inspect
        </button>
        <button type="button" onClick={() => restart(settings)}>
          Restart the app
        </button>
        <button type="button" onClick={() => setView({ ...view, shadeOpen: !view.shadeOpen })}>
          {view.shadeOpen ? "Close the shade" : "Notification shade"}
        </button>
        <button type="button" onClick={() => lock(!view.locked)}>
          {view.locked ? "Unlock" : "Lock the screen"}
        </button>
        <p className="preview-status" role="status">
          {state.started ? "" : "Starting…"}
          {prompt ? " Waiting for the system prompt." : ""}
        </p>
        <p className="preview-note">
          Policy server: {adServer ?? new URL(data.adService.serverUrl).host}
          {adServer ? " (local)" : " (as configured)"}
        </p>
      </aside>
      <PhoneFrame
        key={busId}
        device={device}
        appAddress={appAddress(device, busId, adServer)}
        frameRef={frame}
        appTitle={data.title}
        view={view}
        notification={state.notification}
        prompt={
          prompt && (
            <SystemPrompt
              key={prompt.id}
              prompt={prompt.prompt}
              platform={device.platform}
              appTitle={data.title}
              onAnswer={answer}
            />
          )
        }
        onBack={back}
        onHome={goHome}
        onOpenApp={openApp}
        onShade={(open) => setView({ ...viewRef.current, shadeOpen: open })}
        onLock={lock}
        onMediaAction={mediaAction}
        onMediaSeek={mediaSeek}
      />
      <div className="preview-column">
        {workbench && <ProblemsPanel status={workbench} />}
        {inspecting && <InspectPanel found={inspected} />}
        <SidePanel state={state} onClear={() => dispatch({ type: "clear" })} />
      </div>
    </div>
  );
}
