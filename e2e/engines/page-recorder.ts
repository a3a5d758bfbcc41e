/**
 * A classic script put first in the app's page, so it runs before the app in every engine (W3C
 * WebDriver has no "before the page's scripts" hook). It keeps what a person with devtools open
 * would see as errors, and every media element that was asked to play (the app's audio element
 * is not in the document).
 */
export const pageRecorderScript = `(() => {
  const errors = [];
  globalThis.engineErrors = errors;
  const text = (v) => (v instanceof Error ? v.message : String(v));
  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    errors.push("console: " + args.map(text).join(" "));
    consoleError(...args);
  };
  addEventListener("error", (e) => errors.push("page: " + text(e.error ?? e.message)));
  addEventListener("unhandledrejection", (e) => errors.push("page: " + text(e.reason)));
  const played = [];
  globalThis.playedMedia = played;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!played.includes(this)) played.push(this);
    return play.call(this);
  };
})();`;

/** Where the recorder is served from: a file of its own, since the page's policy runs no inline script. */
export const pageRecorderFile = "/page-recorder.js";

/** `html` with the recorder ahead of its first script. */
export function withPageRecorder(html: string): string {
  const at = html.indexOf("<script");
  if (at < 0) throw new Error("The page has no script to put the recorder before");
  return `${html.slice(0, at)}<script src="${pageRecorderFile}"></script>\n    ${html.slice(at)}`;
}
