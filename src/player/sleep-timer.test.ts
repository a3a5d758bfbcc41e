/*
 * Drives the sleep timers with a hand-moved clock and a counter in place of the real pause. Each
 * test builds its own registry and navigation state, takes a lease on a route, starts the timer,
 * then advances time or changes the active route and reads the state and the pause count. Starting
 * works only while the route owns playback, so the active route is set before any start.
 */
import { describe, expect, it } from "vitest";
import { NavigationState } from "../app/navigation-state";
import { FakeClock } from "../platform/fake/fake-clock";
import { formatSleepRemaining } from "./screen/format-sleep-remaining";
import { SleepTimers } from "./sleep-timer";

/**
 * An explicit undefined also selects "/song", because a default parameter replaces it.
 */
function setup(activeRoute: string | undefined = "/song") {
  const clock = new FakeClock();
  const navigation = new NavigationState();
  navigation.setActivePlayerRoute(activeRoute);
  let pauses = 0;
  const timers = new SleepTimers(clock, navigation, () => {
    pauses++;
  });
  // The count is handed out as a function: a plain number would be copied by destructuring and
  // stay at 0.
  return { clock, navigation, timers, pauses: () => pauses };
}

describe("sleep timer", () => {
  it("counts 3 seconds down tick by tick and pauses on the fourth tick", async () => {
    const { clock, timers, pauses } = setup();
    const { timer } = timers.acquire("/song");
    timer.setRemaining(3000);
    timer.start();
    const labels = [formatSleepRemaining(timer.state.remaining)];
    for (let tick = 1; tick <= 3; tick++) {
      await clock.advance(1000);
      labels.push(formatSleepRemaining(timer.state.remaining));
    }
    expect(labels).toEqual(["0 min : 3 sec", "0 min : 2 sec", "0 min : 1 sec", "0 min : 0 sec"]);
    expect(pauses()).toBe(0);
    // Ticks at 1000, 2000 and 3000 ms bring 3000 down to 0; the tick at 4000 ms finds nothing left
    // and pauses, so 3999 ms must still show no pause.
    await clock.advance(999);
    expect(pauses()).toBe(0);
    await clock.advance(1);
    expect(pauses()).toBe(1);
    expect(timer.state).toEqual({ remaining: 0, running: false });
    expect(clock.pendingTimers).toBe(0);
  });

  it("with zero pauses after one second; Ok again reuses what a cancel left", async () => {
    const { clock, timers, pauses } = setup();
    const { timer } = timers.acquire("/song");
    timer.start();
    await clock.advance(1000);
    expect(pauses()).toBe(1);
    timer.setRemaining(10_000);
    timer.start();
    await clock.advance(4000);
    timer.cancel();
    expect(timer.state).toEqual({ remaining: 6000, running: false });
    // No new time is set, so 6000 ms are left: six ticks reach zero and the seventh pauses,
    // raising the count from 1 to 2.
    timer.start();
    await clock.advance(7000);
    expect(pauses()).toBe(2);
  });

  it("outlives the page: closed mid-countdown it still pauses, and a reopened page sees it count", async () => {
    const { clock, timers, pauses } = setup();
    const first = timers.acquire("/song");
    first.timer.setRemaining(5000);
    first.timer.start();
    await clock.advance(2000);
    // With no holders left the entry survives only because the timer is running, so the next
    // acquire returns the same object.
    first.release();
    const reopened = timers.acquire("/song");
    expect(reopened.timer).toBe(first.timer);
    expect(reopened.timer.state).toEqual({ remaining: 3000, running: true });
    reopened.release();
    await clock.advance(4000);
    expect(pauses()).toBe(1);
    // Stopped with no page holding it: the next page starts from zero.
    expect(timers.peek("/song")).toBeUndefined();
    expect(timers.acquire("/song").timer.state).toEqual({ remaining: 0, running: false });
  });

  it("keeps one timer per route", async () => {
    const { clock, timers, navigation, pauses } = setup("/a");
    const a = timers.acquire("/a").timer;
    const b = timers.acquire("/b").timer;
    a.setRemaining(1000);
    b.setRemaining(60_000);
    a.start();
    expect(b.state.running).toBe(false);
    await clock.advance(2000);
    expect(pauses()).toBe(1);
    expect(b.state.remaining).toBe(60_000);
    navigation.setActivePlayerRoute("/b");
    b.start();
    expect(b.state.running).toBe(true);
  });

  it.each([
    ["another page starts playback", "/other"],
    ["playback stops", "null"],
  ])("stops, without pausing, when %s", async (_, route) => {
    const { clock, timers, navigation, pauses } = setup();
    const lease = timers.acquire("/song");
    lease.timer.setRemaining(3000);
    lease.timer.start();
    // Released while running, so the later stop is what removes the entry from the registry.
    lease.release();
    await clock.advance(1000);
    // The subscription made by start cancels during this call, so the next line needs no clock
    // step; "null" here is simply a string that differs from "/song".
    navigation.setActivePlayerRoute(route);
    expect(lease.timer.state).toEqual({ remaining: 2000, running: false });
    await clock.advance(10_000);
    expect(pauses()).toBe(0);
    expect(clock.pendingTimers).toBe(0);
    expect(timers.peek("/song")).toBeUndefined();
  });

  it("does not start for a route that does not own playback", async () => {
    const { clock, timers, pauses } = setup("/other");
    const { timer } = timers.acquire("/song");
    timer.start();
    expect(timer.state.running).toBe(false);
    await clock.advance(5000);
    expect(pauses()).toBe(0);
  });
});
