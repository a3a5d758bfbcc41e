// An axe-core pass over the screens as a listener reaches them, on a phone-sized viewport.
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { collectPageErrors, launchBrowser } from "./support/browser";
import { previewAppUrl, repoRoot } from "./support/build-app";
import { closeInterstitialIfShown } from "./support/test-ads";

/**
 * The title is the accessible name of the tile that openSong clicks; the route goes to
 * closeInterstitialIfShown.
 */
interface Activity {
  readonly route: string;
  readonly title: string;
}
const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
/**
 * Index 2 counts song pages only, so this is the third of them wherever other kinds of page stand
 * in the list. With fewer than three, loading the file throws before any test starts.
 */
const song: Activity = shipped.pages.filter((p: { kind: string }) => p.kind === "audioPlayerOnline")[2]
  .activity;
/**
 * Read once as text, then evaluated in each test's page, since a new page starts without the axe
 * global.
 */
const axeSource = readFileSync(path.join(repoRoot, "node_modules/axe-core/axe.min.js"), "utf8");

interface Finding {
  readonly rule: string;
  readonly target: string;
  readonly html: string;
}

/** Serious and critical findings in what is on screen once its transitions have ended. */
async function seriousFindings(): Promise<Finding[]> {
  // Contrast read mid-fade would be a colour no one sees at rest; spinners run on and are left be.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
  // Evaluated rather than added as a script element, which the page's policy would refuse.
  if (!(await page.evaluate(() => "axe" in globalThis))) await page.evaluate(axeSource);
  // The shipped colours meet WCAG AA (check-config warns of any that do not), so none is excused.
  return page.evaluate(async () => {
    // This callback runs in the browser and can use nothing from the test's scope, so axe is
    // reached through the page's global object.
    const axe = (globalThis as unknown as { axe: typeof import("axe-core") }).axe;
    const result = await axe.run(document, { resultTypes: ["violations"] });
    // One finding per failing element, not per rule: a rule broken by three elements gives three
    // entries. Minor and moderate violations are dropped, and the markup is cut to 200 characters
    // to keep a failure readable.
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .flatMap((v) =>
        v.nodes.map((n) => ({ rule: v.id, target: n.target.join(" "), html: n.html.slice(0, 200) })),
      );
  });
}

/**
 * The browser serves the whole file, while page and errors are replaced before each test. The
 * helpers below read the current page from here, so they work only once beforeEach has run.
 */
let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined if the launch failed, and the optional call keeps that failure
  // from being followed by a second one here.
  await browser?.close();
});
beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Attached before the navigation, so that errors raised while the app loads count too.
  errors = collectPageErrors(page);
  await page.goto(previewAppUrl());
  await page.locator(".dashboard-grid h2").first().waitFor();
  // Vitest runs a function returned from beforeEach after the test, so a page error fails a test
  // whose own expectations all held.
  return async () => {
    expect(errors).toEqual([]);
    await page.close();
  };
});

/**
 * A locator is resolved anew at each use, so the same call finds the dashboard before a tap and
 * the song page after it. The filter matters because hidden pages can stay in the document.
 */
const visiblePage = () => page.locator(".app-page:not([hidden])");
const player = () => visiblePage().getByRole("region", { name: "Player" });
/**
 * Without exact, Playwright matches any part of a name and ignores case, so "Play" could also
 * match a longer label.
 */
const control = (name: string) => player().getByRole("button", { name, exact: true });

async function openSong(): Promise<void> {
  await page.getByRole("button", { name: song.title, exact: true }).click();
  await closeInterstitialIfShown(page, song.route);
  await control("Play").waitFor();
}

async function play(): Promise<void> {
  await control("Play").click();
  // The click returns before playback has changed anything on screen; the Pause button is the sign
  // that the player took it.
  await control("Pause").waitFor();
}

/** Each screen as a listener reaches it. */
const screens: readonly { name: string; reach: () => Promise<void> }[] = [
  { name: "the dashboard", reach: async () => {} },
  {
    name: "the dashboard with the drawer open",
    reach: async () => {
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await page.getByRole("dialog", { name: "Navigation drawer" }).waitFor();
    },
  },
  { name: "a song page", reach: openSong },
  {
    name: "a song page while its song loads",
    reach: async () => {
      // Hold the song back so the ring around Play spins while axe looks.
      await page.route("**/media/**", () => {});
      // The hold has to be in place before the song page opens, or a media request could slip past
      // it. Its handler neither answers nor continues a request, so the song stays loading for the
      // whole test.
      await openSong();
      await control("Play").click();
      await player().locator(".player-progress-ring.MuiCircularProgress-indeterminate").waitFor();
    },
  },
  {
    name: "the player with its queue panel open",
    reach: async () => {
      await openSong();
      await control("Queue").click();
      // Finding the region is not enough: the panel's data-status must also reach "completed"
      // before axe looks.
      await player().getByRole("region", { name: "Queue" }).waitFor();
      await expect
        .poll(() => player().locator(".player-queue-panel").getAttribute("data-status"))
        .toBe("completed");
    },
  },
  {
    name: "the player with the sleep-timer sheet open",
    reach: async () => {
      await openSong();
      await play();
      await control("Sleep timer").click();
      await page.getByRole("dialog", { name: "Sleep timer" }).waitFor();
    },
  },
  {
    name: "the dashboard with the now-playing bar",
    reach: async () => {
      await openSong();
      await play();
      await visiblePage().getByRole("button", { name: "Back", exact: true }).click();
      await visiblePage().getByRole("region", { name: "Now playing" }).waitFor();
    },
  },
  {
    name: "About",
    reach: async () => {
      await visiblePage().getByRole("button", { name: "About" }).click();
      // Polled, because the click returns before the new page has necessarily replaced the
      // dashboard.
      await expect.poll(() => visiblePage().getAttribute("data-route")).toBe("/about");
      await visiblePage().getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    },
  },
];

describe("axe finds nothing serious or critical", () => {
  it.each(screens)("on $name", async ({ reach }) => {
    await reach();
    // Comparing with an empty list, rather than checking a count, makes a failure print each rule,
    // target and markup.
    expect(await seriousFindings()).toEqual([]);
  });
});

describe("keyboard focus", () => {
  /** Tabs until `name` has focus; answers how focus is drawn there. */
  async function tabTo(name: string) {
    const focused = () =>
      page.evaluate(() => {
        const e = document.activeElement as HTMLElement;
        // A short form of the accessible name: aria-label first, then the labelling element's
        // text, then the element's own. The attribute is looked up as a single id, so a list of
        // several ids finds nothing and falls through to the own text.
        const labelledBy = e.getAttribute("aria-labelledby");
        const style = getComputedStyle(e);
        return {
          name:
            e.getAttribute("aria-label") ??
            (labelledBy && document.getElementById(labelledBy)?.textContent) ??
            e.textContent,
          outline: `${style.outlineStyle} ${style.outlineWidth}`,
          outlineIsText: style.outlineColor === style.color,
          // MUI's focus ripple: a pulsing disc over the control.
          discs: e.querySelectorAll(".MuiTouchRipple-ripplePulsate").length,
        };
      });
    // Tab is pressed before the first check, and focus goes on from where it stands, so a second
    // call continues after the first one's element. The name must come up within eight presses.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press("Tab");
      if ((await focused()).name === name) break;
    }
    // If the name never came up, this describes the last element reached, and the caller's
    // comparison fails showing that element's name.
    return focused();
  }

  it("rings the app bar's icon buttons in their icon colour", async () => {
    expect(await tabTo("Open navigation menu")).toMatchObject({
      name: "Open navigation menu",
      outline: "solid 2px",
      outlineIsText: true,
    });
    // Starts from the menu button focused above, so this also relies on About following it in the
    // tab order.
    expect(await tabTo("About")).toMatchObject({ name: "About", outline: "solid 2px", outlineIsText: true });
  });

  it("outlines a song tile without laying a disc over it", async () => {
    // The first song's tile, not the third one that `song` holds; it has to lie within eight
    // presses of the start of the page.
    const first = shipped.pages.find((p: { kind: string }) => p.kind === "audioPlayerOnline").activity.title;
    expect(await tabTo(first)).toMatchObject({ name: first, outline: "solid 2px", discs: 0 });
  });
});
