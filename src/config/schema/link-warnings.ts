// Links the app hands to the browser: the developer's page and the dashboard's link buttons.
import type { AppConfigFileData } from "./app-config-schema.ts";
import type { Finding } from "./config-problems.ts";
import { mixedScriptLabel } from "./mixed-scripts.ts";

type Path = (string | number)[];

/**
 * Gives at most one finding for a link. The https check comes first, and a link that fails it is
 * not looked at for mixed scripts.
 */
function linkWarning(path: Path, text: string): Finding | undefined {
  const url = URL.parse(text);
  // URL.parse gives null where the URL constructor would throw; text that is no URL gets no
  // warning from here.
  if (url === null) return undefined;
  if (url.protocol !== "https:") {
    return {
      path,
      text:
        `is not https (value: ${JSON.stringify(text)}): the phone would open it in the clear, and a ` +
        `loopback address answers only on this machine; use the page's https address`,
    };
  }
  const mixed = mixedScriptLabel(url.hostname);
  if (mixed === undefined) return undefined;
  // The label is in Unicode while URL holds the host in punycode, so the message shows both: the
  // builder sees the letters and the form a browser may display.
  const written = mixed.label === url.hostname ? "" : ` (${url.hostname} as browsers read it)`;
  return {
    path,
    text:
      `the host's label "${mixed.label}"${written} mixes ${mixed.scripts.join(" and ")} letters, ` +
      `as a look-alike of another site's name does; check the address and write the host in one script`,
  };
}

export function linkWarnings(data: AppConfigFileData): Finding[] {
  const found: (Finding | undefined)[] = [];
  data.pages.forEach((page, i) => {
    if (page.kind === "about") {
      found.push(linkWarning(["pages", i, "activity", "developerPageUrl"], page.activity.developerPageUrl));
    }
    if (page.kind === "dashboard") {
      page.activity.linkButtons.buttons.forEach((button, j) => {
        found.push(linkWarning(["pages", i, "activity", "linkButtons", "buttons", j, "url"], button.url));
      });
    }
  });
  // A link with nothing to report left undefined in the list; the rest stay in page order, then
  // button order.
  return found.filter((f) => f !== undefined);
}
