// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { holdTapsUntilLive, liveAttribute } from "./taps-before-takeover";

let root: HTMLElement;
let opened: string[];
/** What the page draws at a point; jsdom lays nothing out. */
let under: (x: number, y: number) => Element | null;

// The page is built afresh for each test, and this click listener sits on the root, so `opened`
// records only clicks that get past the hold's capture listener on the window.
beforeEach(() => {
  document.body.innerHTML = `
    <div id="root">
      <button id="a"><span id="a-title">Morning Tide</span></button>
      <button id="b">Cedar Smoke</button>
      <p id="text">Songs</p>
      <div id="scroller"></div>
    </div>`;
  root = document.getElementById("root") as HTMLElement;
  opened = [];
  // The app's handlers, as once it runs: they see only the clicks that reach them.
  root.addEventListener("click", (e) => {
    // A tap lands on the title span inside the button, so the button is looked up from the target.
    const button = (e.target as Element).closest("button");
    if (button) opened.push(button.id);
  });
  under = (x) => document.getElementById(x < 100 ? "a-title" : "b");
  // Goes through `under` at each call, so a test can change what is drawn at a point after the tap
  // was made.
  document.elementFromPoint = (x, y) => under(x, y);
});
// The hold's listeners sit on the window and document and would outlive the body. Going live
// removes them, but the observer looks the root up by id, so the body may be emptied only after
// its microtask has run.
afterEach(async () => {
  // Every hold of the test lets go.
  document.getElementById("root")?.setAttribute(liveAttribute, "");
  await Promise.resolve();
  document.body.innerHTML = "";
});

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/** A pointer tap at `x` (the tiles lie side by side), or a key's click at no point. */
const tap = (id: string, x?: number) =>
  byId(id).dispatchEvent(
    new MouseEvent("click", { bubbles: true, cancelable: true, detail: x === undefined ? 0 : 1, clientX: x }),
  );
const goLive = async () => {
  root.setAttribute(liveAttribute, "");
  // The observer answers in a microtask.
  await Promise.resolve();
};

describe("taps before the app has taken the written page over", () => {
  it("reach nothing until then, and the last one is replayed once on its control", async () => {
    holdTapsUntilLive(document);
    // Each held tap replaces the one before: the tap on `b` is forgotten when the one on `a`
    // comes.
    tap("b", 150);
    tap("a-title", 50);
    expect(opened).toEqual([]);
    await goLive();
    expect(opened).toEqual(["a"]);
    // Setting the attribute a second time would wake an observer still at work; the unchanged list
    // shows it was disconnected and the tap used up.
    root.removeAttribute(liveAttribute);
    await goLive();
    expect(opened).toEqual(["a"]);
    // Once live, taps go straight to the app.
    tap("b", 150);
    expect(opened).toEqual(["a", "b"]);
  });

  it("holds a key's click on the focused control and focuses it again for the app", async () => {
    holdTapsUntilLive(document);
    byId("a").focus();
    tap("a");
    const focusedAgain = vi.fn();
    await Promise.resolve();
    // Added after the first focus, so it counts only the replay's. The replay has to blur the
    // button first, as focusing an element that already has focus fires no event.
    byId("a").addEventListener("focus", focusedAgain);
    await goLive();
    expect(opened).toEqual(["a"]);
    expect(focusedAgain).toHaveBeenCalledOnce();
    expect(document.activeElement).toBe(byId("a"));
  });

  it("keeps a written link from loading its page", () => {
    root.insertAdjacentHTML("beforeend", '<a id="link" href="#elsewhere">About</a>');
    holdTapsUntilLive(document);
    const click = new MouseEvent("click", { bubbles: true, cancelable: true, detail: 1 });
    byId("link").dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it.each<[string, () => void]>([
    ["the page scrolled after the tap", () => byId("scroller").dispatchEvent(new Event("scroll"))],
    ["a later tap landed on no control", () => tap("text", 50)],
    ["the layout moved another control under the finger", () => (under = () => byId("b"))],
    ["the control was drawn anew", () => byId("a").replaceWith(byId("a").cloneNode(true))],
    ["the control's page was put away", () => root.setAttribute("hidden", "")],
    ["the control was disabled", () => byId("a").setAttribute("disabled", "")],
  ])("drops the tap when %s", async (_, change) => {
    holdTapsUntilLive(document);
    tap("a-title", 50);
    // The scroll and the tap on plain text clear the held tap at once; the other changes are
    // noticed only at takeover, when the control is checked again. The clone has the same id and
    // place, but is not the element that was tapped.
    change();
    await goLive();
    expect(opened).toEqual([]);
  });

  it("drops a key's click once the focus has moved on", async () => {
    holdTapsUntilLive(document);
    byId("a").focus();
    tap("a");
    // A key's click has no point to test, so focus alone decides: it is now on `b`, not on the
    // held `a`.
    byId("b").focus();
    await goLive();
    expect(opened).toEqual([]);
  });

  it("leaves clicks outside the app's root alone, and holds nothing on a page already live", async () => {
    document.body.insertAdjacentHTML("beforeend", '<button id="outside">Elsewhere</button>');
    const outside = vi.fn();
    byId("outside").addEventListener("click", outside);
    holdTapsUntilLive(document);
    tap("outside", 10);
    expect(outside).toHaveBeenCalledOnce();

    await goLive();
    // The root is live already, so this call returns without adding a listener and the next tap
    // opens `b` with no replay.
    holdTapsUntilLive(document);
    tap("b", 150);
    expect(opened).toEqual(["b"]);
  });
});
