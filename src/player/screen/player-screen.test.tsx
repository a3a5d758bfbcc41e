// @vitest-environment jsdom

import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { networkTrack } from "../../audio/audio-test-support";
import { AudioType } from "../../config/track";
import { AudioEngineError } from "../../platform/audio-engine";
import type { FakeAudioPlayer } from "../../platform/fake/fake-audio-player";
import { renderPlayer } from "./screen-test-support";

// Output logged while a test runs would clutter the report, so console.log becomes a no-op before
// each test.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// The screen queries search the whole document, and getByRole throws on more than one match, so a
// tree left mounted would break the next test's lookups.
afterEach(cleanup);

/**
 * A call also asserts presence, since getByRole throws when no button or several match. A string
 * must equal the whole accessible name, so "Play" does not match the speed button; the regular
 * expression form is for names that carry a changing time.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Gives the elapsed text, then the remaining text. A missing element yields undefined, so the
 * comparison fails with a readable difference instead of throwing.
 */
const times = () => [
  document.querySelector(".player-elapsed")?.textContent,
  document.querySelector(".player-remaining")?.textContent,
];
/**
 * The cast gives access to value and max, which the DOM holds as strings; both are in
 * milliseconds, so 65 s reads "65000".
 */
const slider = () => screen.getByRole("slider", { name: "Position" }) as HTMLInputElement;

describe("body", () => {
  it("shows a spinner until the tracks load, then the player", async () => {
    const p = renderPlayer();
    expect(screen.getByRole("progressbar", { name: "Loading tracks" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Play" })).toBeNull();
    // The checks above must come before this call, because they look at the first render, when no
    // track has loaded.
    await p.load();
    expect(screen.queryByRole("progressbar", { name: "Loading tracks" })).toBeNull();
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe(
      p.activity.tracks.tracks[0]?.metadata.title,
    );
    expect(button("Play")).toBeTruthy();
  });

  it("shows why no tracks loaded, and tries again", async () => {
    // An empty list is what makes loading fail here. The title and message are then read from the
    // controller's state, so the test checks that the panel shows them without fixing their
    // wording.
    const p = renderPlayer({ tracks: [] });
    await p.load();
    const panel = screen.getByRole("group", { name: p.controller.state.error.title });
    expect(p.controller.state.error.message).not.toBe("");
    expect(within(panel).getByText(p.controller.state.error.message)).toBeTruthy();
    // Spying only after the first load means the recorded call can come from nothing but the "Try
    // again" click. The spy still calls through to the real method.
    const load = vi.spyOn(p.controller, "loadTracks");
    fireEvent.click(within(panel).getByRole("button", { name: "Try again" }));
    expect(load).toHaveBeenCalledWith(p.activity.tracks.tracks);
  });
});

describe("while another screen plays (not active)", () => {
  it("shows the selection, zero times, and disables everything but play, the queue and the speed menu", async () => {
    const p = renderPlayer();
    await p.load();
    expect(times()).toEqual(["00:00", "00:00"]);
    expect(slider().value).toBe("0");
    for (const name of ["Repeat", "Previous", "Next", "Sleep timer"]) {
      // The name given as the second argument labels a failure, which would otherwise not tell
      // which button of the loop was wrong.
      expect((button(name) as HTMLButtonElement).disabled, name).toBe(true);
    }
    for (const name of ["Play", "Queue", "Change playback speed, 1.0x"]) {
      expect((button(name) as HTMLButtonElement).disabled, name).toBe(false);
    }
  });

  it("releasing the slider asks for a seek to 0", async () => {
    const p = renderPlayer();
    await p.load();
    const seek = vi.spyOn(p.controller, "seek");
    // No input event comes between press and release, so there is no drag value to seek to; the
    // slider stands at 0 while not active, and that is what the release sends.
    fireEvent.pointerDown(slider());
    fireEvent.pointerUp(slider());
    expect(seek).toHaveBeenCalledWith(0);
  });
});

describe("during playback", () => {
  it("play starts this screen's tracks, the times follow the position, and pause stops it", async () => {
    const p = renderPlayer();
    await p.load();
    fireEvent.click(button("Play"));
    // The empty act lets promises started by the click settle and React apply their updates,
    // before the clock is stepped.
    await act(async () => {});
    await p.advance(0);
    expect(p.controller.state.isActive).toBe(true);
    await p.advance(65_000);
    // 65,000 ms is 1 min 5 s elapsed; of the 180,000 ms song that leaves 115,000 ms, or 1 min 55
    // s.
    expect(times()).toEqual(["01:05", "01:55"]);
    expect(slider().max).toBe("180000");
    expect(slider().value).toBe("65000");
    fireEvent.click(button("Pause"));
    // Looking at the last engine call, not just any, shows that nothing followed the pause and
    // started playback again.
    expect(p.player()?.calls.at(-1)).toBe("pause");
    expect(button("Play")).toBeTruthy();
  });

  it("with a duration not known yet, a position of 5 s reads 00:05 on both sides and the slider stays at 0", async () => {
    const location = "https://media.test/live.mp3";
    const p = renderPlayer({ tracks: [networkTrack("live", location)] });
    // The script has to be in place before playback loads the location, so that the engine never
    // reports a duration for it.
    p.runtime.audioEngine.script(location, { duration: undefined });
    await p.load();
    await p.startPlayback();
    // The extra 100 ms puts the position clearly past the 5 s mark; the display drops the
    // fraction.
    await p.advance(5_100);
    expect(p.controller.state.duration).toBe(0);
    // With the unknown duration held as 0, remaining time would be 0 minus 5 s. The display shows
    // the 5 s without a sign.
    expect(times()).toEqual(["00:05", "00:05"]);
    expect(slider().value).toBe("0");
  });

  it("dragging holds the slider at the drag value, and the release seeks there", async () => {
    const p = renderPlayer();
    await p.load();
    await p.startPlayback();
    const seek = vi.spyOn(p.controller, "seek");
    // The pointer press begins the drag, and the input event then moves the thumb to 90 s. The
    // clock runs on for a second before the release to prove that position ticks do not pull the
    // thumb back.
    fireEvent.pointerDown(slider());
    fireEvent.input(slider(), { target: { value: "90000" } });
    await p.advance(1000);
    // The drag value holds against the ticks; the times keep following the position.
    expect(slider().value).toBe("90000");
    expect(times()[0]).toBe("00:01");
    expect(seek).not.toHaveBeenCalled();
    // A browser sends both a pointer-up and a change event when a range input is released.
    // Comparing the full call list proves that the pair leads to one seek, not two.
    fireEvent.pointerUp(slider());
    fireEvent.change(slider());
    expect(seek.mock.calls).toEqual([[90_000]]);
    // The release ends the hold, so the slider follows playback again: 90,000 ms plus one second
    // is 91,000 ms, shown as 01:31.
    await p.advance(1000);
    expect(times()[0]).toBe("01:31");
    expect(slider().value).toBe("91000");
  });

  it("keys step the slider by seconds and seek at once", async () => {
    const p = renderPlayer();
    await p.load();
    await p.startPlayback();
    await p.advance(10_000);
    const seek = vi.spyOn(p.controller, "seek");
    // From 10 s, ArrowRight goes 5 s forward to 15,000 ms, and End goes to the song's full 180,000
    // ms. Neither key needs a release event before the seek is sent.
    fireEvent.keyDown(slider(), { key: "ArrowRight" });
    fireEvent.keyDown(slider(), { key: "End" });
    expect(seek.mock.calls).toEqual([[15_000], [180_000]]);
  });

  it("previous and next follow the queue's ends", async () => {
    const p = renderPlayer({ tracks: ["a", "b", "c"].map((t) => networkTrack(t)) });
    await p.load();
    await p.startPlayback();
    // Reads the pair afresh on each call, as [previous, next]. The first track of three gives
    // [false, true], the middle one [true, true] and the last [true, false].
    const enabled = () => [button("Previous"), button("Next")].map((b) => !(b as HTMLButtonElement).disabled);
    expect(enabled()).toEqual([false, true]);
    fireEvent.click(button("Next"));
    // The skip is asynchronous; stepping the clock lets the queue index change before the buttons
    // are read again.
    await p.advance(100);
    expect(enabled()).toEqual([true, true]);
    fireEvent.click(button("Next"));
    await p.advance(100);
    expect(enabled()).toEqual([true, false]);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("c");
  });

  it("repeat turns repeat-one on and off", async () => {
    const p = renderPlayer();
    await p.load();
    await p.startPlayback();
    fireEvent.click(button("Repeat"));
    expect(button("Repeat").getAttribute("aria-pressed")).toBe("true");
    // toContain is used because the engine has also recorded the calls that started playback.
    expect(p.player()?.calls).toContain("setLoopMode one");
    fireEvent.click(button("Repeat"));
    expect(button("Repeat").getAttribute("aria-pressed")).toBe("false");
  });

  it("the play ring spins while the handler loads and stands full while playing", async () => {
    const p = renderPlayer();
    // A load time of 500 ms keeps the loading state open long enough to be seen: the check at 100
    // ms falls inside it, the one at 1,100 ms after it. The fallback to an empty string only
    // satisfies the type of an indexed access.
    p.runtime.audioEngine.script(p.activity.tracks.tracks[0]?.location ?? "", {
      duration: 180_000,
      loadTime: 500,
    });
    await p.load();
    // The class is read again on each call because it changes with the state; a missing ring gives
    // an empty string.
    const ring = () => document.querySelector(".player-progress-ring")?.className ?? "";
    const icon = () => document.querySelector(".play-pause-icon")?.getAttribute("data-shows");
    expect(ring()).not.toMatch(/indeterminate/);
    fireEvent.click(button("Play"));
    await p.advance(100);
    expect(ring()).toMatch(/indeterminate/);
    await p.advance(1000);
    expect(ring()).not.toMatch(/indeterminate/);
    expect(icon()).toBe("pause");
    fireEvent.click(button("Pause"));
    expect(icon()).toBe("play");
  });
});

describe("speed", () => {
  it("reads 2.0x on its face while the menu's item reads 2x, and sets the chosen speed", async () => {
    const p = renderPlayer();
    await p.load();
    await p.startPlayback();
    fireEvent.click(button("Change playback speed, 1.0x"));
    // The items exist only once the menu has opened, so this waits for them instead of reading at
    // once.
    const items = await screen.findAllByRole("menuitemradio");
    expect(items.map((i) => i.textContent)).toEqual([
      "0.25x",
      "0.5x",
      "0.75x",
      "1.0x",
      "1.25x",
      "1.5x",
      "1.75x",
      "2x",
    ]);
    // The current speed is the one choice marked, for the eye and for a screen reader.
    const checked = () =>
      screen
        .getAllByRole("menuitemradio")
        .flatMap((i) => (i.getAttribute("aria-checked") === "true" ? [i] : []));
    expect(checked().map((i) => [i.textContent, i.classList.contains("Mui-selected")])).toEqual([
      ["1.0x", true],
    ]);
    // The exact name matters here: "2x" as a string does not match "0.25x", which a looser pattern
    // such as /2/ would.
    fireEvent.click(screen.getByRole("menuitemradio", { name: "2x" }));
    // The name follows the face, so a screen reader hears the new speed.
    expect(button("Change playback speed, 2.0x").textContent).toBe("2.0x");
    expect(p.player()?.calls).toContain("setSpeed 2");
    fireEvent.click(button("Change playback speed, 2.0x"));
    // Closing and reopening the menu involve transitions, so the mark is polled until the newly
    // chosen item is the only one checked.
    await waitFor(() => expect(checked().map((i) => i.textContent)).toEqual(["2x"]));
  });

  it("opens while not active, with every item disabled", async () => {
    const p = renderPlayer();
    await p.load();
    expect(button("Change playback speed, 1.0x").textContent).toBe("1.0x");
    fireEvent.click(button("Change playback speed, 1.0x"));
    const items = await screen.findAllByRole("menuitemradio");
    expect(items).toHaveLength(8);
    // Menu items are not native buttons and have no disabled property, so their state is read from
    // aria-disabled.
    expect(items.every((i) => i.getAttribute("aria-disabled") === "true")).toBe(true);
  });
});

describe("queue panel", () => {
  const tracks = [
    // Track loading gives each item its configured album as the artist.
    { ...networkTrack("One"), metadata: { title: "One", album: "" } },
    { ...networkTrack("Two"), metadata: { title: "Two", album: "Band" } },
    networkTrack("Three"),
  ];
  // Found by class, because the closed panel is in the document but not exposed as a region, so a
  // role query would miss it.
  const panel = () => document.querySelector(".player-queue-panel") as HTMLElement;
  // jsdom runs no CSS transitions and sends no transitionend event. Without this call the panel
  // would stay in "forward" or "reverse" and never reach "completed" or "dismissed".
  const finish = () => fireEvent.transitionEnd(panel());

  // The status goes dismissed, forward, completed, reverse, then forward again when tapped midway,
  // completed, reverse and dismissed. aria-expanded turns false only at that last step, not when
  // closing starts.
  it("opens and closes with its toggle, which stays highlighted until fully closed", async () => {
    const p = renderPlayer({ tracks });
    await p.load();
    const toggle = button("Queue");
    expect(panel().getAttribute("data-status")).toBe("dismissed");
    expect(screen.queryByRole("region", { name: "Queue" })).toBeNull();
    fireEvent.click(toggle);
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    finish();
    expect(panel().getAttribute("data-status")).toBe("completed");
    fireEvent.click(toggle);
    expect(panel().getAttribute("data-status")).toBe("reverse");
    // Still closing: still highlighted, and a tap opens it again.
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(toggle);
    expect(panel().getAttribute("data-status")).toBe("forward");
    finish();
    fireEvent.click(toggle);
    finish();
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    expect(panel().getAttribute("data-status")).toBe("dismissed");
  });

  it("lists the tracks, marks the selection, and a tap while not active selects", async () => {
    const p = renderPlayer({ tracks });
    await p.load();
    fireEvent.click(button("Queue"));
    const rows = within(screen.getByRole("region", { name: "Queue" })).getAllByRole("button");
    // A row reads title, separator, artist. An empty album keeps the separator, giving "One - ",
    // and "Three" gets the album that networkTrack supplies by default.
    expect(rows.map((r) => r.textContent)).toEqual(["One - ", "Two - Band", "Three - Album"]);
    expect(rows.map((r) => r.classList.contains("Mui-selected"))).toEqual([true, false, false]);
    fireEvent.click(rows[2] as HTMLElement);
    expect(p.controller.state.selectedIndex).toBe(2);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Three");
    // While not active, a tap changes only the selection: no handler has been created, so nothing
    // has started playing. The panel also stays open, still in "forward" because no transition end
    // was fired.
    expect(p.slot.handler).toBeUndefined();
    expect(panel().getAttribute("data-status")).toBe("forward");
  });

  it("a tap while active skips to the row and then resumes", async () => {
    const p = renderPlayer({ tracks });
    await p.load();
    await p.startPlayback();
    // Pausing first makes the resume visible: the tap has to issue a play of its own after the
    // skip.
    fireEvent.click(button("Pause"));
    fireEvent.click(button("Queue"));
    const region = screen.getByRole("region", { name: "Queue" });
    fireEvent.click(within(region).getByRole("button", { name: "Two - Band" }));
    await p.advance(100);
    const calls = p.player()?.calls ?? [];
    // Takes the calls from the last pause on: a seek to position 0 of queue index 1, then play, in
    // that order. Had no pause been recorded, lastIndexOf would give -1 and the slice would hold
    // just the final call, failing the comparison.
    expect(calls.slice(calls.lastIndexOf("pause"))).toEqual(["pause", "seek 0@1", "play"]);
    expect(within(region).getByRole("button", { name: "Two - Band" }).classList).toContain("Mui-selected");
  });
});

describe("sleep timer", () => {
  // An open dialog hides the rest of the page from role queries until its closing transition ends,
  // so callers can look up page buttons only after this wait.
  const pressOk = async () => {
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  };
  // Each ArrowUp adds one to the field, so this raises the seconds by n from their current value;
  // a freshly opened sheet starts at 0.
  const setSeconds = async (n: number) => {
    const seconds = screen.getByRole("spinbutton", { name: "Seconds" });
    for (let i = 0; i < n; i++) fireEvent.keyDown(seconds, { key: "ArrowUp" });
  };

  it("a 3-second timer counts down on the button and pauses on the fourth tick", async () => {
    const p = renderPlayer();
    await p.load();
    await p.startPlayback();
    fireEvent.click(button("Sleep timer"));
    await setSeconds(3);
    await pressOk();
    // The button's name includes the time left and changes with each tick, so it is matched by its
    // fixed beginning.
    const labels = [button(/^Stop sleep timer/).textContent];
    for (let i = 0; i < 3; i++) {
      await p.advance(1000);
      labels.push(button(/^Stop sleep timer/).textContent);
    }
    expect(labels).toEqual(["0 min : 3 sec", "0 min : 2 sec", "0 min : 1 sec", "0 min : 0 sec"]);
    // Reaching "0 sec" does not pause yet. The labels run 3, 2, 1, 0 over three ticks, and the
    // pause comes with the fourth, 4 s after the start.
    expect(p.controller.state.playing).toBe(true);
    await p.advance(1000);
    expect(p.controller.state.playing).toBe(false);
    expect(p.player()?.calls.at(-1)).toBe("pause");
    expect(button("Sleep timer").textContent).toBe("Sleep timer");
  });

  it("labels a 1 h 5 min 3 s timer, and a tap stops it where it stands", async () => {
    const p = renderPlayer();
    await p.load();
    await p.startPlayback();
    fireEvent.click(button("Sleep timer"));
    fireEvent.keyDown(screen.getByRole("spinbutton", { name: "Hours" }), { key: "ArrowUp" });
    for (let i = 0; i < 5; i++)
      fireEvent.keyDown(screen.getByRole("spinbutton", { name: "Minutes" }), { key: "ArrowUp" });
    await setSeconds(3);
    await pressOk();
    expect(button(/^Stop sleep timer/).textContent).toBe("1 hours : 5 min : 3 sec");
    await p.advance(2000);
    fireEvent.click(button(/^Stop sleep timer/));
    expect(button("Sleep timer").textContent).toBe("Sleep timer");
    // 1 h 5 min 3 s is 3,903,000 ms, and two ticks leave 3,901,000 ms. Stopping keeps that
    // remainder instead of clearing it, while the button goes back to its plain label.
    expect(p.lease.timer.state).toEqual({ remaining: 3_901_000, running: false, endOfTrack: false });
    // Five more seconds with an unchanged state prove that the countdown has really stopped, not
    // just its label.
    await p.advance(5000);
    expect(p.lease.timer.state).toEqual({ remaining: 3_901_000, running: false, endOfTrack: false });
    expect(p.controller.state.playing).toBe(true);
  });

  it("keeps counting after the screen is closed and pauses the live handler", async () => {
    const p = renderPlayer();
    await p.load();
    await p.startPlayback();
    fireEvent.click(button("Sleep timer"));
    await setSeconds(3);
    await pressOk();
    await p.advance(1000);
    // Goes through what closing a page involves: the view is removed, the controller closed and
    // the hold on the timer given up. The running timer must outlive all three.
    p.result.unmount();
    p.controller.close();
    p.lease.release();
    // The engine is checked directly, because the controller has been closed and its state no
    // longer follows playback.
    const engine = p.player() as FakeAudioPlayer<unknown>;
    expect(engine.playing).toBe(true);
    // One tick passed before the page closed; these three make the four that a 3-second timer
    // needs before it pauses.
    await p.advance(3000);
    expect(engine.playing).toBe(false);
    expect(engine.calls.at(-1)).toBe("pause");
  });
});

describe("the sleep timer's quick choices", () => {
  const openSheet = async ({ repeat = false } = {}) => {
    const p = renderPlayer();
    await p.load();
    await p.startPlayback();
    // Repeat has to be clicked before the sheet opens, since the open sheet hides the page's
    // buttons from role queries.
    if (repeat) fireEvent.click(button("Repeat"));
    fireEvent.click(button("Sleep timer"));
    return { p, choices: within(screen.getByRole("group", { name: "Quick choices" })) };
  };
  const sheetClosed = () => waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

  it("are five labelled buttons in the sheet, each reachable by keyboard", async () => {
    const { choices } = await openSheet();
    const chips = choices.getAllByRole("button");
    // Each entry is the visible text, the fuller spoken label and the tab index; 0 puts a button
    // in the normal tab order.
    expect(chips.map((c) => [c.textContent, c.getAttribute("aria-label"), c.tabIndex])).toEqual([
      ["15 min", "Pause in 15 min", 0],
      ["30 min", "Pause in 30 min", 0],
      ["45 min", "Pause in 45 min", 0],
      ["60 min", "Pause in 60 min", 0],
      ["End of track", "Pause at end of track", 0],
    ]);
  });

  // Each row holds the choice, the label at the start and the label a second later. An hours part
  // appears only from a full hour up: 60 min reads "1 hours : 0 min : 0 sec", then "59 min : 59
  // sec".
  it.each([
    ["15 min", "15 min : 0 sec", "14 min : 59 sec"],
    ["30 min", "30 min : 0 sec", "29 min : 59 sec"],
    ["45 min", "45 min : 0 sec", "44 min : 59 sec"],
    ["60 min", "1 hours : 0 min : 0 sec", "59 min : 59 sec"],
  ])(
    "%s, chosen by keyboard, starts at once and closes the sheet: %s, then %s",
    async (choice, first, next) => {
      const { p, choices } = await openSheet();
      const chip = choices.getByRole("button", { name: `Pause in ${choice}` });
      chip.focus();
      // A key event fired this way causes no click in jsdom, so the timer starts only if the chip
      // itself acts on Enter.
      fireEvent.keyDown(chip, { key: "Enter" });
      await sheetClosed();
      expect(button(/^Stop sleep timer/).textContent).toBe(first);
      expect(button(/^Stop sleep timer/).getAttribute("aria-label")).toBe(`Stop sleep timer, ${first} left`);
      await p.advance(1000);
      expect(button(/^Stop sleep timer/).textContent).toBe(next);
    },
  );

  it("End of track shows on the button, pauses a repeated song at its end instead of repeating, and is done", async () => {
    // With repeat on, the song would start over at its end, so a pause there can only come from
    // the timer.
    const { p, choices } = await openSheet({ repeat: true });
    fireEvent.click(choices.getByRole("button", { name: "Pause at end of track" }));
    await sheetClosed();
    const stop = button("Stop sleep timer, End of track");
    expect(stop.textContent).toBe("End of track");
    const engine = p.player() as FakeAudioPlayer<unknown>;
    const duration = engine.duration ?? 0;
    // Stops 100 ms short of the end, where the song must still be playing; the next 200 ms cross
    // the end by 100 ms. For a 180 s song standing at 0, this first step is 179,900 ms.
    await p.advance(duration - engine.position - 100);
    expect(p.controller.state.playing).toBe(true);
    await p.advance(200);
    expect(p.controller.state.playing).toBe(false);
    // The pause at the end leaves the song at its start, so a later play begins from there.
    expect(engine.position).toBe(0);
    expect(button("Sleep timer").textContent).toBe("Sleep timer");
  });

  it("End of track, stopped from the button, lets the song go on", async () => {
    const { p, choices } = await openSheet({ repeat: true });
    fireEvent.click(choices.getByRole("button", { name: "Pause at end of track" }));
    await sheetClosed();
    fireEvent.click(button("Stop sleep timer, End of track"));
    const engine = p.player() as FakeAudioPlayer<unknown>;
    // A whole duration plus a second passes the song's end from whatever position it stands at,
    // which is where a timer still set would have paused it.
    await p.advance((engine.duration ?? 0) + 1000);
    expect(p.controller.state.playing).toBe(true);
    expect(button("Sleep timer").textContent).toBe("Sleep timer");
  });
});

describe("player errors", () => {
  it("show the message in place of the current snackbar with each new state, but not with each tick", async () => {
    const p = renderPlayer();
    await p.load();
    await p.startPlayback();
    const engine = p.player() as FakeAudioPlayer<unknown>;
    // Past the artwork's own status changes, which would replace the error status.
    await p.advance(2000);
    // A failure the handler does not pause for, so the position keeps ticking.
    act(() => engine.raise(new AudioEngineError("interrupted", "dropped")));
    await p.advance(0);
    const message = p.controller.state.error.message;
    expect(message).not.toBe("");
    // Compares the whole list, so a second message for the same error would fail here too.
    expect(p.snackbars.shown).toEqual([{ message, replaceCurrent: true }]);
    const position = p.controller.state.position;
    await p.advance(2000);
    // The position has moved, so new states did arrive while the status was still "error", yet the
    // snackbar count stays at one.
    expect(p.controller.state.position).toBeGreaterThan(position);
    expect(p.controller.state.status).toBe("error");
    expect(p.snackbars.shown).toHaveLength(1);
    // Any other new state shows it again.
    fireEvent.click(button("Pause"));
    expect(p.snackbars.shown).toHaveLength(2);
    // Playing again allows the next report, which shows at once.
    fireEvent.click(button("Play"));
    await p.advance(0);
    // The count is taken just before the second failure, so the check covers that report alone,
    // whatever the Pause and Play clicks have added.
    const shown = p.snackbars.shown.length;
    act(() => engine.raise(new AudioEngineError("interrupted", "dropped again")));
    await p.advance(0);
    expect(p.snackbars.shown).toHaveLength(shown + 1);
    // The engine errors carry different details, "dropped" and "dropped again", but the text shown
    // is the same: it comes from the player's state, not from the engine's detail.
    expect(p.snackbars.shown.every((r) => r.message === message && r.replaceCurrent)).toBe(true);
  });
});

/**
 * Gives undefined when there is no ring, so a check for false also fails if the ring has
 * disappeared from the page.
 */
const ringSpins = () =>
  document.querySelector(".player-progress-ring")?.classList.contains("MuiCircularProgress-indeterminate");

describe("a song that cannot load", () => {
  const location = "https://media.test/never-played.mp3";
  const missing = new AudioEngineError("playback", "ERR_INTERNET_DISCONNECTED");

  /** A song page on show whose song the network does not deliver, played once. */
  async function failedPlay(online: boolean) {
    const p = renderPlayer({ tracks: [networkTrack("never played", location)] });
    // Puts the page's route on top of the navigator. Playing again by itself when the connection
    // returns depends on the page being on show, so without this the tests of that behaviour would
    // lose their starting point.
    act(() => p.shell.navigator.pushNamed(p.activity.route));
    // The failure comes after 100 ms, which leaves the ring spinning at the check below; the two
    // seconds that follow go past it.
    p.runtime.audioEngine.script(location, { loadError: missing, loadTime: 100 });
    p.runtime.network.set(online);
    await p.load();
    fireEvent.click(button("Play"));
    await p.advance(0);
    expect(ringSpins()).toBe(true);
    // Past the artwork's own status change, which replaces the error status.
    await p.advance(2000);
    return p;
  }

  it("offline, says so on the page with another try, stops the ring and still shows the snackbar", async () => {
    const p = await failedPlay(false);
    expect(screen.getByText("This song is not available offline.")).toBeTruthy();
    expect(ringSpins()).toBe(false);
    expect(p.snackbars.shown.at(-1)).toEqual({
      message: "This song is not available offline.",
      replaceCurrent: true,
    });
    // Still offline: the try fails again and the page says so again.
    fireEvent.click(button("Try again"));
    await p.advance(0);
    // The new try takes the text away and sets the ring spinning again. Checking this in between
    // shows that the later message comes from the second failure and is not left over from the
    // first.
    expect(screen.queryByText("This song is not available offline.")).toBeNull();
    expect(ringSpins()).toBe(true);
    await p.advance(2000);
    expect(screen.getByText("This song is not available offline.")).toBeTruthy();
  });

  it("offline, plays by itself once the connection is back", async () => {
    const p = await failedPlay(false);
    // The location must become loadable before the network returns, because the player tries again
    // by itself and would otherwise meet the scripted failure once more.
    p.runtime.audioEngine.script(location, { duration: 60_000 });
    act(() => p.runtime.network.set(true));
    await p.advance(1000);
    expect(p.controller.state).toMatchObject({ playing: true, processingState: "ready" });
    expect(screen.queryByText("This song is not available offline.")).toBeNull();
    expect(button("Pause")).toBeTruthy();
  });

  it.each([
    { name: "another page is on show", away: (p: Played) => p.shell.navigator.pushNamed("/about") },
    {
      name: "another page has taken playback over",
      // Naming another route as the active player means that this page no longer owns playback,
      // even though it is still the page on show.
      away: (p: Played) => p.shell.navigationState.setActivePlayerRoute("/another-song"),
    },
  ])("offline, waits for a tap when the connection comes back while $name", async ({ away }) => {
    const p = await failedPlay(false);
    // void drops the return value, so act sees a synchronous callback even if the navigation call
    // returns a promise.
    act(() => void away(p));
    // Spying after the failed play leaves the user's own click out, so a recorded call could only
    // be an automatic try.
    const play = vi.spyOn(p.controller, "play");
    act(() => p.runtime.network.set(true));
    expect(play).not.toHaveBeenCalled();
  });

  // Derived from the helper, so it follows changes to what that returns. Types have no order of
  // evaluation, so the table above can use it before this line.
  type Played = Awaited<ReturnType<typeof failedPlay>>;

  it("online, keeps the track error's snackbar, with no offline text, and stops the ring", async () => {
    const p = await failedPlay(true);
    // The same load error is treated differently by connection: offline it puts a text and "Try
    // again" on the page, online it appears only as the general track error in the snackbar.
    expect(screen.queryByText("This song is not available offline.")).toBeNull();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    expect(p.snackbars.shown.at(-1)?.message).toBe("An error has occurred while trying to play audio tack");
    expect(ringSpins()).toBe(false);
  });

  it("packaged and missing, stops both the artwork's spinner and the ring", async () => {
    const p = renderPlayer({
      tracks: [
        { kind: AudioType.assets, location: "audio/gone.mp3", metadata: { title: "Gone", album: "" } },
      ],
    });
    // The engine is scripted by the full asset address, not by the relative location in the track;
    // under the bare location the scripted failure would not apply. The 3 s step below goes well
    // past its 1.5 s load time.
    p.runtime.audioEngine.script("asset:///audio/gone.mp3", { loadError: missing, loadTime: 1500 });
    await p.load();
    fireEvent.click(button("Play"));
    await p.advance(3000);
    // Confirms that the load did fail; otherwise the absence of both spinners could simply mean
    // that the song had loaded.
    expect(p.controller.state.error.isNone).toBe(false);
    expect(screen.queryByRole("progressbar", { name: "Loading artwork" })).toBeNull();
    expect(ringSpins()).toBe(false);
  });
});
