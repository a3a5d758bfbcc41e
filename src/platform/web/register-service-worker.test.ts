/*
 * Tests the registration of the offline worker and the messages that ask it to keep played songs.
 * A fake host queues load listeners and timeouts until the test releases them, and records what is
 * posted to the active worker. As the module remembers its registration, it is loaded anew for
 * each test and reached through a shared variable.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ServiceWorkerHost } from "./register-service-worker";

type Module = typeof import("./register-service-worker");
let offline: Module;

beforeEach(async () => {
  // The registration is page-wide state: each test starts from a fresh page's module.
  vi.resetModules();
  // Imported after the reset, so this is a new instance; a static import would carry one test's
  // registration into the next.
  offline = await import("./register-service-worker");
});

function fakeHost(readyState: DocumentReadyState, register: () => Promise<unknown> = async () => ({})) {
  // Load listeners and timeout handlers share this queue, so load() releases whichever of them the
  // code chose.
  const onLoad: (() => void)[] = [];
  const posted: unknown[] = [];
  const active = { postMessage: (m: unknown) => posted.push(m) };
  const serviceWorker = {
    register: vi.fn(register),
    ready: Promise.resolve({ active }),
  } as unknown as ServiceWorkerContainer;
  const warn = vi.fn();
  const host: ServiceWorkerHost = {
    serviceWorker,
    document: { readyState },
    // The event type is ignored: whatever listener is added runs on load().
    addEventListener: (_type, listener) => onLoad.push(listener),
    // The delay is ignored too, and no handler runs by itself, so a test can look at the state
    // before the timeout.
    setTimeout: (handler) => onLoad.push(handler),
    warn,
  };
  return {
    host,
    register: serviceWorker.register,
    posted,
    warn,
    load: () => {
      // splice empties the queue before the handlers run, so each runs once and one added
      // meanwhile waits for the next load().
      for (const f of onLoad.splice(0)) f();
    },
  };
}

describe("registering the offline worker", () => {
  it("waits for the page to load, then registers the worker once", () => {
    const page = fakeHost("interactive");
    offline.registerServiceWorker(true, "/sw.js", page.host);
    // The page is still "interactive", so registering now would be too early.
    expect(page.register).not.toHaveBeenCalled();
    page.load();
    expect(page.register).toHaveBeenCalledExactlyOnceWith("/sw.js");
  });

  it("registers after the current task when the page has loaded already", () => {
    const page = fakeHost("complete");
    offline.registerServiceWorker(true, "/sw.js", page.host);
    // Even on a loaded page the call only queues the registration; load() stands for the later
    // task here.
    expect(page.register).not.toHaveBeenCalled();
    page.load();
    expect(page.register).toHaveBeenCalledOnce();
  });

  it("registers nothing in a development build", () => {
    const page = fakeHost("complete");
    offline.registerServiceWorker(false, "/sw.js", page.host);
    page.load();
    expect(page.register).not.toHaveBeenCalled();
  });

  it("runs on in a browser without service workers", () => {
    const page = fakeHost("complete");
    // The spread keeps the rest of the host and takes away only the service worker container.
    expect(() =>
      offline.registerServiceWorker(true, "/sw.js", { ...page.host, serviceWorker: undefined }),
    ).not.toThrow();
  });

  it("says so in the console when the registration fails, and throws nothing", async () => {
    const refusal = new DOMException("The operation is insecure.", "SecurityError");
    // The refusal is a rejected promise, not a thrown error, so the code has to handle it
    // asynchronously.
    const page = fakeHost("complete", () => Promise.reject(refusal));
    offline.registerServiceWorker(true, "/sw.js", page.host);
    page.load();
    // The rejection is handled after load() has returned, so the warning has to be waited for.
    await vi.waitFor(() => expect(page.warn).toHaveBeenCalledWith(expect.any(String), refusal));
  });
});

describe("telling the worker which songs have played", () => {
  it("asks the active worker to keep each song once a page, and no stream pieces", async () => {
    const page = fakeHost("complete");
    offline.registerServiceWorker(true, "/sw.js", page.host);
    // The repeated address must be sent once, and the blob URL, which stands for stream pieces,
    // not at all.
    for (const url of [
      "https://app.example/a.mp3",
      "https://app.example/a.mp3",
      "blob:https://app.example/1",
    ])
      offline.keepSongOffline(url);
    offline.keepSongOffline("https://app.example/b.mp3");
    // Messages go out asynchronously once the worker is ready. Of the four calls two must remain;
    // a duplicate or a blob message would show up in the list compared below.
    await vi.waitFor(() => expect(page.posted).toHaveLength(2));
    expect(page.posted).toEqual([
      { type: "keep-song", url: "https://app.example/a.mp3" },
      { type: "keep-song", url: "https://app.example/b.mp3" },
    ]);
  });

  it("tells the worker of the song an audio element starts playing", async () => {
    const page = fakeHost("complete");
    offline.registerServiceWorker(true, "/sw.js", page.host);
    // An event target with a currentSrc is enough here; no real audio element is needed.
    const element = Object.assign(new EventTarget(), { currentSrc: "https://app.example/c.mp3" });
    offline.keptWhenPlayed(element as unknown as HTMLAudioElement);
    // Attaching the listener must send nothing; only the "playing" event does.
    expect(page.posted).toEqual([]);
    element.dispatchEvent(new Event("playing"));
    await vi.waitFor(() =>
      expect(page.posted).toEqual([{ type: "keep-song", url: "https://app.example/c.mp3" }]),
    );
  });

  it("asks nothing where no worker was registered", async () => {
    const page = fakeHost("complete");
    offline.registerServiceWorker(false, "/sw.js", page.host);
    offline.keepSongOffline("https://app.example/a.mp3");
    // A message that must not come cannot be waited for, so the test gives a late one 10 ms to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(page.posted).toEqual([]);
  });
});
