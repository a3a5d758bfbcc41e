// @vitest-environment jsdom

import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { networkTrack } from "../../audio/audio-test-support";
import { renderPlayer } from "./screen-test-support";

// Every view of the screen counts its own renders by name (a Profiler would also report the
// views around a redrawn one); a Profiler around the whole screen counts the commits.
const { renders, commits } = vi.hoisted(() => ({ renders: [] as string[], commits: [] as string[] }));

/**
 * Loads the real module and replaces each export in `names` with a wrapper that notes the name
 * before running the view. Exports not named pass through unchanged.
 */
async function counted(load: () => Promise<Record<string, unknown>>, names: string[]) {
  const module = await load();
  const wrapped: Record<string, unknown> = { ...module };
  for (const name of names) {
    // The view is called as a plain function, so its hooks run as the wrapper's own and no extra
    // component enters the tree. This needs a function export: a `memo` component is an object and
    // could not be called.
    const View = module[name] as (props: object) => unknown;
    wrapped[name] = (props: object) => {
      renders.push(name);
      return View(props);
    };
  }
  return wrapped;
}

// Vitest moves these calls above the imports, so a factory may run before the module body has.
// That works because `counted` is a function declaration and `renders` comes out of `vi.hoisted`;
// an ordinary `const` would not be initialised yet.
vi.mock("./player-layout", (load) => counted(load, ["PlayerLayout"]));
vi.mock("./artwork-area", (load) => counted(load, ["ArtworkArea"]));
vi.mock("./artwork-view", (load) => counted(load, ["ArtworkView"]));
vi.mock("./track-title-view", (load) => counted(load, ["TrackTitleView"]));
vi.mock("./position-bar", (load) => counted(load, ["PositionBar"]));
vi.mock("./repeat-button", (load) => counted(load, ["RepeatButton"]));
vi.mock("./skip-buttons", (load) => counted(load, ["PreviousButton", "NextButton"]));
vi.mock("./play-pause-button", (load) => counted(load, ["PlayPauseButton"]));
vi.mock("./queue-panel-toggle", (load) => counted(load, ["QueuePanelToggle"]));
vi.mock("./queue-panel", (load) => counted(load, ["QueuePanel"]));
vi.mock("./speed-button", (load) => counted(load, ["SpeedButton"]));
vi.mock("./sleep-timer-button", (load) => counted(load, ["SleepTimerButton"]));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// Both arrays live as long as the module, so a screen left mounted could add its renders to the
// next test's, and its buttons would turn up in role queries.
afterEach(cleanup);

const profiled = (view: ReactNode) => (
  <Profiler id="player" onRender={(_, phase) => commits.push(phase)}>
    {view}
  </Profiler>
);

/**
 * Holds only names that have rendered, so comparing it with an exact object also proves that no
 * other counted view was drawn.
 */
const counts = () => {
  const byName: Record<string, number> = {};
  for (const name of renders) byName[name] = (byName[name] ?? 0) + 1;
  return byName;
};

describe("refresh rules", () => {
  it("a position tick during playback redraws the position bar and nothing else", async () => {
    const p = renderPlayer({ wrap: profiled });
    await p.load();
    await p.startPlayback();
    await p.advance(3000);
    expect(p.controller.state).toMatchObject({ isActive: true, playing: true, processingState: "ready" });
    // Emptied in place, because the wrappers and the Profiler callback push into these same
    // arrays. What start-up drew is dropped, leaving only the second that follows.
    renders.length = 0;
    commits.length = 0;
    const positions: number[] = [];
    const unsubscribe = p.controller.subscribe((s) => positions.push(s.position));
    await p.advance(1000);
    unsubscribe();
    // Without this, a second with no ticks would satisfy the commit check below with two empty
    // lists.
    expect(positions.length).toBeGreaterThanOrEqual(4);
    // One commit and one position-bar render per tick, and nothing else.
    expect(commits).toEqual(positions.map(() => "update"));
    expect(counts()).toEqual({ PositionBar: positions.length });
  });

  it("opening the queue redraws the toggle and the panel only; the sleep timer's tick only its button", async () => {
    const p = renderPlayer();
    await p.load();
    await p.startPlayback();
    await p.advance(3000);
    // Paused so that position ticks cannot add `PositionBar` to the counts below.
    act(() => p.controller.pause());
    await p.advance(0);
    renders.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "Queue" }));
    expect(counts()).toEqual({ QueuePanelToggle: 1, QueuePanel: 1 });
    renders.length = 0;
    act(() => {
      p.lease.timer.setRemaining(10_000);
      p.lease.timer.start();
    });
    await p.advance(1000);
    // Only the names are compared: starting the timer and its tick may each draw the button, and
    // the number of draws is not what matters here.
    expect(Object.keys(counts())).toEqual(["SleepTimerButton"]);
  });

  it("the play press redraws the views that show what plays, never the layout", async () => {
    const p = renderPlayer();
    await p.load();
    // The array is not emptied in this test and may still hold names from earlier ones, so the
    // count after loading serves as the baseline.
    const drawn = renders.filter((n) => n === "PlayerLayout").length;
    await p.startPlayback();
    await p.advance(3000);
    expect(renders.filter((n) => n === "PlayerLayout")).toHaveLength(drawn);
  });

  it("opening draws the title and the controls, then the artwork, the queue and the position bar alone", async () => {
    renders.length = 0;
    const p = renderPlayer();
    await p.load();
    const controls = ["TrackTitleView", "RepeatButton", "PreviousButton", "PlayPauseButton", "NextButton"];
    const extras = ["QueuePanelToggle", "SpeedButton", "SleepTimerButton"];
    // Order and number both count: after the second `PlayerLayout` only the three late views may
    // follow, so a control drawn twice would fail here.
    expect(renders).toEqual([
      "PlayerLayout",
      ...controls,
      ...extras,
      "PlayerLayout",
      "ArtworkArea",
      "QueuePanel",
      "PositionBar",
    ]);
  });

  // A redraw on the way down would hold back the click, and the sound it starts.
  it.each(["Play", "Next"])("a press on %s redraws nothing before its click", async (label) => {
    const tracks = ["a", "b", "c"].map((t) => networkTrack(t));
    const p = renderPlayer({ wrap: profiled, tracks });
    await p.load();
    if (label !== "Play") {
      await p.startPlayback();
      await p.advance(3000);
    }
    // Lets outstanding work finish before the arrays are emptied. Fake time then stands still, so
    // no position tick can add a commit during the press.
    await p.advance(1000);
    renders.length = 0;
    commits.length = 0;
    const button = screen.getByRole("button", { name: label });
    // A disabled button would redraw nothing either, and the check at the end would prove nothing.
    expect((button as HTMLButtonElement).disabled).toBe(false);
    fireEvent.pointerDown(button);
    fireEvent.mouseDown(button);
    fireEvent.pointerUp(button);
    fireEvent.mouseUp(button);
    expect(commits).toEqual([]);
  });
});
