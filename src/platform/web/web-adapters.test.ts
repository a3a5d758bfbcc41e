// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "../app-lifecycle";
import { PlatformError } from "../platform-kind";
import { WebAppLifecycle } from "./web-app-lifecycle";
import { WebPluginChannels } from "./web-plugin-channels";
import { openLocalStorage, WebPreferences } from "./web-preferences";
import { WebUncaughtErrors } from "./web-uncaught-errors";

describe("web preferences", () => {
  it("reads stored bools and nothing else", async () => {
    localStorage.clear();
    const prefs = new WebPreferences();
    expect(await prefs.getBool("FIREBASE_ANALYTICS_ENABLED")).toBeUndefined();
    // False is stored rather than true, to tell a saved "no" apart from a missing value, which
    // reads as undefined.
    await prefs.setBool("FIREBASE_ANALYTICS_ENABLED", false);
    expect(await prefs.getBool("FIREBASE_ANALYTICS_ENABLED")).toBe(false);
    // Written directly under the prefixed key: a text that is no bool must read as missing,
    // neither as true nor as an error.
    localStorage.setItem("prefs.other", "yes");
    expect(await prefs.getBool("other")).toBeUndefined();
  });

  it("keeps texts under their own keys, removes them, and lets a full storage's refusal through", async () => {
    localStorage.clear();
    const prefs = new WebPreferences();
    await prefs.setText("com.example.one.playbackPlace", "one");
    await prefs.setText("com.example.two.playbackPlace", "two");
    expect(await prefs.getText("com.example.one.playbackPlace")).toBe("one");
    // Setting undefined takes the entry away. The second key differs only in its middle part and
    // must keep its text.
    await prefs.setText("com.example.one.playbackPlace", undefined);
    expect(await prefs.getText("com.example.one.playbackPlace")).toBeUndefined();
    expect(await prefs.getText("com.example.two.playbackPlace")).toBe("two");
    // Only `setItem` is needed here. A failed write has to reject, so the caller learns that
    // nothing was kept; a failed read is answered as empty instead.
    const full = {
      setItem() {
        throw new DOMException("full", "QuotaExceededError");
      },
    } as unknown as Storage;
    await expect(new WebPreferences(full).setText("x", "y")).rejects.toThrow("full");
    // The constructor takes a storage or a function that gives one, and that function may give
    // none: reads then find nothing.
    expect(await new WebPreferences(() => undefined).getText("x")).toBeUndefined();
  });

  it("reads blocked storage as empty", async () => {
    // Here the storage object can be reached but each read throws, which must come out as
    // undefined and not as a rejection.
    const blocked = {
      getItem() {
        throw new DOMException("denied", "SecurityError");
      },
    } as unknown as Storage;
    expect(await new WebPreferences(blocked).getBool("x")).toBeUndefined();
  });

  it("runs without stored preferences when the page may not even name its storage, and says so", async () => {
    const log = vi.spyOn(console, "warn").mockImplementation(() => {});
    // In some documents merely reading `window.localStorage` throws, so the access itself is
    // passed as a function and runs where the exception can be caught.
    const prefs = new WebPreferences(() =>
      openLocalStorage(() => {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      }),
    );
    expect(await prefs.getBool("FIREBASE_ANALYTICS_ENABLED")).toBeUndefined();
    // The warning carries the exception's name and message, so the log tells why preferences are
    // missing.
    expect(log).toHaveBeenCalledWith(
      "Stored preferences unavailable, running without them: SecurityError: Access is denied for this document.",
    );
  });
});

describe("web uncaught errors", () => {
  it("hands errors and rejections to the handler and prevents the default report", () => {
    const seen: unknown[] = [];
    const uninstall = new WebUncaughtErrors(window).install((e) => seen.push(e));
    const error = new Error("boom");
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const event = new ErrorEvent("error", { error, message: "boom", cancelable: true });
    window.dispatchEvent(event);
    // A plain event given a `reason` is enough, since listeners are found by the event's type.
    const rejection = new Event("unhandledrejection", { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, "reason", { value: "no" });
    window.dispatchEvent(rejection);
    // The handler gets the thrown error itself and the bare rejection reason, here a string, with
    // no wrapping.
    expect(seen).toEqual([error, "no"]);
    expect(event.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    uninstall();
    // With the handler uninstalled nothing else cancels the next error, so this listener keeps it
    // from being reported as uncaught during the test.
    const quiet = (e: Event) => e.preventDefault();
    window.addEventListener("error", quiet);
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("later"), cancelable: true }));
    window.removeEventListener("error", quiet);
    expect(seen).toHaveLength(2);
  });
});

describe("web lifecycle", () => {
  it.each([
    ["visible", "resumed"],
    // A tab opened in the background.
    ["hidden", "paused"],
  ])("starts %s as %s", (visibility, state) => {
    // An own property on the document hides the built-in getter; it is configurable so that later
    // cases can define it again.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    expect(new WebAppLifecycle(document).current()).toBe(state);
  });

  it("maps visibility to resumed and paused, and a final page hide to detached", () => {
    const states: AppLifecycleState[] = [];
    const stop = new WebAppLifecycle(document).observe((s) => states.push(s));
    // The getter reads this variable, so changing it switches the page's visibility without
    // defining the property anew.
    let visibility = "hidden";
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event("visibilitychange"));
    visibility = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
    // A persisted page hide means the page may come back from the back-forward cache, so it must
    // add no state. Of the four events before `stop`, three are therefore reported.
    const kept = new Event("pagehide");
    Object.defineProperty(kept, "persisted", { value: true });
    window.dispatchEvent(kept);
    const gone = new Event("pagehide");
    Object.defineProperty(gone, "persisted", { value: false });
    window.dispatchEvent(gone);
    stop();
    // The page is visible here, so a listener still attached would add a second "resumed".
    document.dispatchEvent(new Event("visibilitychange"));
    expect(states).toEqual(["paused", "resumed", "detached"]);
  });
});

describe("web plug-in channels", () => {
  it("fail every call as a missing plug-in", async () => {
    // The call must answer with a rejected promise; a synchronous throw would break this line
    // before `expect` ran.
    await expect(new WebPluginChannels().channel("x").invoke("m")).rejects.toBeInstanceOf(PlatformError);
  });
});
