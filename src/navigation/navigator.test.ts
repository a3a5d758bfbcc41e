/*
 * Checks that the navigator's own stack, the route held in NavigationState and the browser's back
 * stack stay in agreement. `setup` joins a Navigator to a fake history and clock and to a
 * RouteTracker, which copies the top page's name into the state. Stack and state change within the
 * call, while a step back in history is reported later, so a test settles before it looks at
 * history. The cases go from plain pushes and pops to a browser that drops its oldest entries, and
 * then to rebuilding the stack after a reload.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../platform/fake/fake-clock";
import { FakeHistory } from "../platform/fake/fake-history";
import { NavigationState } from "./navigation-state";
import { historyMoveTimeoutMs, Navigator, UnknownRouteError } from "./navigator";
import { RouteTracker } from "./route-tracker";

/**
 * Waits on a real timer, so history moves get reported while the fake clock stands still and the
 * navigator's wait limit does not run out.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const routes = new Set(["/dashboard", "/song", "/about"]);

/**
 * `startRoute` counts only when no history is passed, since it feeds the default one.
 */
function setup(startRoute?: string, history = new FakeHistory(startRoute)) {
  const clock = new FakeClock();
  const navigator = new Navigator(history, (n) => routes.has(n), clock);
  const state = new NavigationState();
  // The tracker must be added before `start`, which reports the bottom page to the observers;
  // added later, it would miss that push and currentRoute would stay "/".
  navigator.addObserver(new RouteTracker(state));
  navigator.start("/dashboard");
  return { history, navigator, state, clock };
}

const names = (n: Navigator) => n.entries.map((e) => e.name ?? "overlay");

describe("navigator and route tracker", () => {
  it("tracks currentRoute across pushes, pops and unnamed overlays", async () => {
    const { navigator, state } = setup();
    expect(state.currentRoute).toBe("/dashboard");
    navigator.pushNamed("/song");
    expect(state.currentRoute).toBe("/song");
    let closed = 0;
    navigator.pushOverlay(() => closed++);
    expect(state.currentRoute).toBe("/song");
    navigator.pop();
    expect(closed).toBe(1);
    expect(state.currentRoute).toBe("/song");
    await settle();
    navigator.pop();
    expect(state.currentRoute).toBe("/dashboard");
    expect(navigator.pop()).toBe(false);
    state.setActivePlayerRoute("/song");
    // The preceding pop's back move is still on its way, so this push's history write is queued.
    // The observers run outside that queue, so currentRoute changes at once.
    navigator.pushNamed("/about");
    expect(state.state).toEqual({ currentRoute: "/about", activePlayerRoute: "/song" });
  });

  it("pops with the platform's back action, closing an open overlay first", async () => {
    const { history, navigator, state } = setup();
    navigator.pushNamed("/song");
    let drawerOpen = true;
    navigator.pushOverlay(() => {
      drawerOpen = false;
    });
    // Depths are 0, 1 and 2, the overlay being 2. The browser reports depth 1, so just the entry
    // above it is popped, and its `onPopped` closes the drawer.
    history.userBack();
    await settle();
    expect(drawerOpen).toBe(false);
    expect(names(navigator)).toEqual(["/dashboard", "/song"]);
    history.userBack();
    await settle();
    expect(names(navigator)).toEqual(["/dashboard"]);
    expect(state.currentRoute).toBe("/dashboard");
  });

  it("keeps the platform's back stack in step when a pop is followed at once by a push", async () => {
    const { history, navigator } = setup();
    navigator.pushOverlay(() => {});
    navigator.pop();
    // The history write has to wait until the pop's move has arrived at depth 0. Written at once,
    // the new entry would go on top of the overlay's, and the move would then land on the
    // overlay's entry instead of the page.
    navigator.pushNamed("/song");
    await settle();
    await settle();
    // `path` holds one slot per depth, so its length is depth + 1; a reload rebuilds the pages
    // from it.
    expect(history.entries.slice(0, history.index + 1)).toEqual([
      { depth: 0, route: "/dashboard", path: ["/dashboard"] },
      { depth: 1, route: "/song", path: ["/dashboard", "/song"] },
    ]);
    history.userBack();
    await settle();
    expect(names(navigator)).toEqual(["/dashboard"]);
  });

  it("refuses a route that is not registered with a clear error", () => {
    const { navigator } = setup();
    // The route is checked before an entry is made, so a refused push leaves stack and history as
    // they were.
    expect(() => navigator.pushNamed("/nowhere")).toThrow(UnknownRouteError);
    expect(() => navigator.pushNamed("/nowhere")).toThrow('No page is registered under the route "/nowhere"');
  });

  it("opens a page named by the start location above the initial page", () => {
    expect(names(setup("/song").navigator)).toEqual(["/dashboard", "/song"]);
    expect(names(setup("/unknown").navigator)).toEqual(["/dashboard"]);
  });

  it("drops the overlays above a page put away, and a back passes over their gaps", async () => {
    const { history, navigator } = setup();
    let searchClosed = 0;
    const song = navigator.pushNamed("/song");
    navigator.pushOverlay(() => searchClosed++);
    navigator.pushNamed("/about");
    navigator.dropOverlaysAbove(song);
    expect(names(navigator)).toEqual(["/dashboard", "/song", "/about"]);
    expect(searchClosed).toBe(1);
    // Dropping the overlay turned depths 0, 1, 2, 3 into 0, 1, 3. This back lands on 2: "/about"
    // is popped, the top is now at 1, and the navigator takes one more step by itself. That second
    // move is why two settles follow.
    history.userBack();
    await settle();
    await settle();
    expect(names(navigator)).toEqual(["/dashboard", "/song"]);
    expect(history.index).toBe(1);
    navigator.pushNamed("/about");
    navigator.pop();
    await settle();
    expect(history.index).toBe(1);
  });

  describe("on a browser that keeps only its last entries", () => {
    function capped(lost: boolean) {
      const history = new FakeHistory();
      history.limit = 50;
      history.losesUnreachableMoves = lost;
      return { ...setup(undefined, history), pages: ["/dashboard"] };
    }
    type Capped = ReturnType<typeof capped>;

    /** The browser's current entry names the page on show at the navigator's depth. */
    function expectInStep({ history, navigator, state, pages }: Capped) {
      expect(names(navigator)).toEqual(pages);
      expect(state.currentRoute).toBe(pages.at(-1));
      expect(history.entries[history.index]).toMatchObject({
        depth: pages.length - 1,
        route: pages.at(-1),
      });
    }

    it.each([
      ["refuses a move it cannot make", false],
      ["loses such a move without a word", true],
    ])("stays in step through 60 pages and back when the browser %s", async (_, lost) => {
      const run = capped(lost);
      const { history, navigator, clock, pages } = run;
      const open = (route: string) => {
        navigator.pushNamed(route);
        pages.push(route);
      };
      const back = async () => {
        navigator.pop();
        pages.pop();
        await settle();
        // Refused moves are answered at once; only a lost one is waited for.
        if (!lost) expect(clock.pendingTimers).toBe(0);
        // For a lost move the wait ends here: the timer rewrites the browser's current entry as
        // the page popped to, and queued writes run after it.
        await clock.advance(historyMoveTimeoutMs);
      };
      for (let i = 1; i <= 60; i++) open(i % 2 ? "/song" : "/about");
      // The stack holds 61 pages at depths 0 to 60, of which the browser still has depths 11 to
      // 60.
      expect(history.entries).toHaveLength(50);
      expectInStep(run);
      // Past the 49th the browser has no entry left behind the current one.
      for (let i = 0; i < 52; i++) {
        await back();
        expectInStep(run);
      }
      // A pop and an opening at once: the opening waits for the pop, and is made.
      navigator.pop();
      pages.pop();
      open("/about");
      await settle();
      await clock.advance(historyMoveTimeoutMs);
      expectInStep(run);
      open("/song");
      expectInStep(run);
      // The browser's own back still pops, once the lost move can no longer come late.
      await clock.advance(historyMoveTimeoutMs);
      history.userBack();
      pages.pop();
      await settle();
      expectInStep(run);
      await back();
      expectInStep(run);
      // 61 pages less 52 backs are 9; the pop makes 8, the two openings 10, and the two last backs
      // 8 again.
      expect(pages).toHaveLength(8);
    });

    it("makes the entry a move stops on early, behind a gap, stand for the page shown", async () => {
      const history = new FakeHistory();
      history.limit = 2;
      const { navigator, state } = setup(undefined, history);
      const song = navigator.pushNamed("/song");
      navigator.pushOverlay(() => {});
      navigator.pushNamed("/about");
      navigator.dropOverlaysAbove(song);
      // Held: the search bar's entry (now a gap) and the page's; the two steps back are refused.
      navigator.pop();
      await settle();
      expect(history.entries[history.index]).toMatchObject({ depth: 1, route: "/song" });
      // One step back is possible now, but it lands on the dropped overlay's entry, which says
      // depth 2 while depth 0 was awaited. The mismatch makes the navigator rewrite that entry as
      // "/dashboard".
      navigator.pop();
      await settle();
      expect(state.currentRoute).toBe("/dashboard");
      expect(history.index).toBe(0);
      expect(history.entries[0]).toMatchObject({ depth: 0, route: "/dashboard" });
    });

    it("pops once when a move given up on arrives late", async () => {
      const run = capped(false);
      const { history, navigator, clock, pages } = run;
      navigator.pushNamed("/song");
      navigator.pushNamed("/about");
      history.holdMoves = true;
      navigator.pop();
      navigator.pushNamed("/about");
      // The timer gives the move up, remembers its target depth 1 for another second, and then
      // runs the queued push. Queued writes run directly, so they do not clear that memory.
      await clock.advance(historyMoveTimeoutMs);
      pages.push("/song", "/about");
      expectInStep(run);
      // The late move reports depth 1 while the top is at 2. Taken for the user's back it would
      // pop "/about" too; recognised as late, it only has its entry rewritten to the top page.
      history.releaseMoves();
      await settle();
      expectInStep(run);
      history.holdMoves = false;
      history.userBack();
      pages.pop();
      await settle();
      expectInStep(run);
    });
  });

  describe("after a reload", () => {
    /** Runs `steps` on a navigator, then starts a new one on the back stack it left. */
    async function reloadAfter(steps: (n: Navigator) => void) {
      const before = setup();
      steps(before.navigator);
      await settle();
      // Only the entries and the index carry over, as in a reload; the clock, the state and the
      // navigator are new.
      const history = new FakeHistory(undefined, {
        entries: before.history.entries.map((e) => ({ ...e })),
        index: before.history.index,
      });
      const { navigator, state } = setup(undefined, history);
      await settle();
      return { history, navigator, state };
    }

    it.each<[string, (n: Navigator) => void, string[]]>([
      ["on a song page", (n) => n.pushNamed("/song"), ["/dashboard", "/song"]],
      [
        "two pages up",
        (n) => [n.pushNamed("/song"), n.pushNamed("/about")],
        ["/dashboard", "/song", "/about"],
      ],
      [
        "with the drawer open",
        (n) => [n.pushNamed("/song"), n.pushOverlay(() => {})],
        ["/dashboard", "/song"],
      ],
      [
        "over an open search",
        (n) => [n.pushOverlay(() => {}), n.pushNamed("/about")],
        ["/dashboard", "/about"],
      ],
    ])("%s rebuilds the pages, and each back leaves one of them", async (_, steps, pages) => {
      // Over an open search the path is "/dashboard", null, "/about", giving depths 0 and 2. With
      // the drawer open the last slot is null, so `start` itself steps back to "/song".
      const { history, navigator, state } = await reloadAfter(steps);
      expect(names(navigator)).toEqual(pages);
      expect(state.currentRoute).toBe(pages.at(-1));
      for (let left = pages.length - 1; left > 0; left--) {
        history.userBack();
        await settle();
        await settle();
        expect(names(navigator)).toEqual(pages.slice(0, left));
      }
      // On the bottom page the back stack is at its first entry: the next back leaves the app.
      expect(history.index).toBe(0);
    });

    // A path is restored only if it begins with the start route. "/about" is not "/dashboard", so
    // a new bottom page is made and the start location "/song" opens above it.
    it("starts afresh on a back stack whose bottom is not the first page", async () => {
      const history = new FakeHistory("/song", {
        entries: [{ depth: 0, route: "/about", path: ["/about"] }],
        index: 0,
      });
      expect(names(setup(undefined, history).navigator)).toEqual(["/dashboard", "/song"]);
    });
  });
});
