// What the tap benchmark reads inside the page: installed before any of the app's scripts
// (`addInitScript`), so it sees every interaction and every audio element the app plays.
// Times are the page's own clock; a tap starts at its pointerdown's timestamp.

/** Runs in the page. */
export function installTapProbe() {
  const probe = {
    events: [],
    lastTap: 0,
    media: new Set(),
    bare: new Set(),
  };
  window.__tapProbe = probe;

  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId)
        probe.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  addEventListener("pointerdown", (e) => (probe.lastTap = e.timeStamp), { capture: true });

  // The app's audio elements need not be in the document: they are caught when first played.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    probe.media.add(this);
    return play.apply(this, args);
  };

  const afterNextPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );

  /** Resolves with the time of the paint after `selector` first matches. */
  probe.paintOf = (selector) =>
    new Promise((resolve) => {
      const found = () => document.querySelector(selector) !== null;
      const done = () => afterNextPaint().then(resolve);
      if (found()) return done();
      const observer = new MutationObserver(() => {
        if (!found()) return;
        observer.disconnect();
        done();
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });

  /** The longest entry of the interaction that began with the last tap (undefined: under 16 ms). */
  probe.interactionOfLastTap = () => {
    const first = probe.events.find((e) => Math.abs(e.start - probe.lastTap) < 1);
    if (!first) return undefined;
    return Math.max(...probe.events.filter((e) => e.id === first.id).map((e) => e.duration));
  };

  const pathOf = (el) => {
    try {
      return decodeURI(new URL(el.currentSrc).pathname);
    } catch {
      return "";
    }
  };

  /**
   * Resolves with the time a played element of `file` (a decoded URL path) shows its position
   * advancing: over 0 and larger than at the reading before. `bare` picks the benchmark's own
   * elements, else the app's.
   */
  probe.soundOf = (file, bare, timeoutMs = 20_000) =>
    new Promise((resolve, reject) => {
      const last = new Map();
      const started = performance.now();
      const timer = setInterval(() => {
        for (const el of probe.media) {
          if (probe.bare.has(el) !== bare || el.paused || !pathOf(el).endsWith(file)) continue;
          const t = el.currentTime;
          const before = last.get(el);
          last.set(el, t);
          if (t > 0 && before !== undefined && t > before) {
            clearInterval(timer);
            resolve(performance.now());
            return;
          }
        }
        if (performance.now() - started > timeoutMs) {
          clearInterval(timer);
          reject(new Error(`no sound from ${file}`));
        }
      }, 4);
    });

  /** A button over the page whose tap plays `url` in a new, bare audio element. */
  probe.offerBare = (url) => {
    const button = document.createElement("button");
    button.id = "bare-play";
    button.textContent = "bare play";
    button.style.cssText = "position:fixed;left:0;top:0;width:80px;height:40px;z-index:2147483647";
    button.addEventListener("click", () => {
      const audio = new Audio(url);
      probe.bare.add(audio);
      audio.play();
    });
    document.body.append(button);
  };

  probe.stopBare = () => {
    for (const el of probe.bare) {
      el.pause();
      el.removeAttribute("src");
      el.load();
      probe.media.delete(el);
    }
    probe.bare.clear();
    document.getElementById("bare-play")?.remove();
  };
}
