// @vitest-environment jsdom

import data from "virtual:app-config-data";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppShell } from "../../app/app-shell";
import { RootView } from "../../app/root-view";
import { buildAppConfigFrom } from "../../config/build-app-config";
import type { AppConfigData } from "../../config/config-data";
import { NavigationCoordinator } from "../../navigation/navigation-coordinator";
import { screenBuilders } from "../../pages/page-kind-screens";
import { settle } from "../../platform/fake/fake-clock";
import { createFakeRuntime } from "../../platform/fake/fake-runtime";
import { renderInShell } from "../../screens/drawer/shell-test-support";
import { type AppBarCommand, noAppBarActions } from "../../screens/page-frame/app-bar-actions";
import { FrameActions } from "../../screens/page-frame/frame-actions";
import { _RingtoneKind } from "../set-as/ringtone-kind";
import { renderPlayer } from "./screen-test-support";
import { setAsAction } from "./set-as-action";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(cleanup);

/** The app on a fake Android phone with its first song page open, its tracks loaded. */
async function openSong(flags: { notification: boolean; alarm: boolean }) {
  // The imported data is one object for the whole file; writing the flags into it directly would
  // carry them over to later tests.
  const d: AppConfigData = structuredClone(data);
  const page = d.pages.find((p) => p.kind === "audioPlayerOnline");
  // Checking the kind again also narrows the type, so the two flags below can be assigned.
  if (page?.kind !== "audioPlayerOnline") throw new Error("no song page");
  // Set before `buildAppConfigFrom`, which makes the activities from this data.
  page.activity.setAsNotificationEnabled = flags.notification;
  page.activity.setAsAlarmEnabled = flags.alarm;
  const config = buildAppConfigFrom(d);
  const runtime = createFakeRuntime({ platform: "android" });
  const shell = createAppShell(config, runtime, new NavigationCoordinator(async () => "eventRecorded"));
  shell.navigator.start(config.initialRoute);
  render(<RootView shell={shell} builders={screenBuilders} />);
  await act(async () => {
    shell.navigator.pushNamed(page.activity.route);
  });
  // Queries are limited to the element of this route, since the initial page may still be in the
  // document with buttons and a bar of its own.
  const song = within(document.querySelector(`[data-route="${page.activity.route}"]`) as HTMLElement);
  // The page fills in after the push, so this waits for its Play button before the bar is read.
  await song.findByRole("button", { name: "Play" });
  const bar = within(song.getByRole("banner"));
  const sound = runtime.systemSound;
  if (!sound) throw new Error("an Android phone has system sounds");
  return { bar, sound };
}

describe('the "Set as" action in the app bar', () => {
  it('offers "Set as..." before the page\'s own actions; its menu sets the chosen sound', async () => {
    const { bar, sound } = await openSong({ notification: true, alarm: true });
    // Back belongs to the bar's navigation, so it is left out; the rest are compared in the order
    // they appear.
    const actions = bar.getAllByRole("button").filter((b) => b.getAttribute("aria-label") !== "Back");
    expect(actions.map((b) => b.getAttribute("aria-label"))).toEqual(["Set as...", "About"]);
    expect(actions[0]?.getAttribute("aria-haspopup")).toBe("menu");
    fireEvent.click(bar.getByRole("button", { name: "Set as..." }));
    // Looked up in the whole document, because an open menu need not sit inside the bar's element.
    const menu = await screen.findByRole("menu", { name: "Set as..." });
    const items = within(menu).getAllByRole("menuitem");
    expect(items.map((i) => i.textContent)).toEqual([
      "Set as ringtone",
      "Set as notification",
      "Set as alarm",
    ]);
    // Icon before text.
    expect(items.every((i) => i.firstElementChild?.classList.contains("MuiListItemIcon-root"))).toBe(true);
    fireEvent.click(within(menu).getByRole("menuitem", { name: "Set as alarm" }));
    // Setting a sound is asynchronous; its pending work has to run before the fake's record of
    // calls is read.
    await act(() => settle());
    expect(sound.calls.at(-1)).toMatchObject({ operation: "setFromNetwork", method: "setAlarm" });
    // The snackbar host also reads it out through a hidden live region.
    expect((await screen.findAllByText("Alarm set")).length).toBeGreaterThan(0);
  });

  // One flag is enough for a popup, as the ringtone is always listed: each row gives two entries,
  // ringtone first.
  it.each([
    [{ notification: true, alarm: false }, ["Set as ringtone", "Set as notification"]],
    [{ notification: false, alarm: true }, ["Set as ringtone", "Set as alarm"]],
  ])("with flags %j lists %j", async (flags, texts) => {
    const { bar } = await openSong(flags);
    fireEvent.click(bar.getByRole("button", { name: "Set as..." }));
    const menu = await screen.findByRole("menu", { name: "Set as..." });
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((i) => i.textContent),
    ).toEqual(texts);
  });

  it("with both flags off is a single ringtone button, no popup", async () => {
    const { bar, sound } = await openSong({ notification: false, alarm: false });
    const button = bar.getByRole("button", { name: "Set as ringtone" });
    // With no popup announced, the click below has to set the ringtone directly.
    expect(button.getAttribute("aria-haspopup")).toBeNull();
    fireEvent.click(button);
    await act(() => settle());
    expect(sound.calls.at(-1)).toMatchObject({ operation: "setFromNetwork", method: "setRingtone" });
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole("menu")).toBeNull();
  });
});

describe('when the screen contributes "Set as"', () => {
  it("not while the tracks load, and from when they have loaded", async () => {
    const p = renderPlayer();
    expect(p.actions.current).toEqual([]);
    await p.load();
    // One action whatever the page's flags are: the choices sit inside a single popup, or there is
    // only the ringtone button.
    expect(p.actions.current).toHaveLength(1);
  });

  it("never on the web, which has no system sounds", async () => {
    const p = renderPlayer({ platform: "web" });
    await p.load();
    expect(p.runtime.systemSound).toBeUndefined();
    // The frame's own empty list, which it is already drawn with: handing it again redraws nothing.
    expect(p.actions.current).toBe(noAppBarActions);
  });
});

describe('the "Set as" action in the overflow menu', () => {
  // A filler command. Three of them go ahead of the action under test, which then has to be
  // reached through "More actions".
  const about = (n: number): AppBarCommand => ({
    kind: "command",
    id: `about-${n}`,
    title: `About ${n}`,
    icon: { codePoint: 58173, fontFamily: "MaterialIcons", matchTextDirection: false },
    iconSize: 24,
    itemHeight: 48,
    run: () => {},
  });

  // Each row gives the title, whether the notification flag is on, the entry to pick in the nested
  // menu, and the kind that must run. The alarm flag stays off, so the nested menu has two
  // entries.
  it.each([
    ["Set as...", true, "Set as notification", _RingtoneKind.notification],
    ["Set as ringtone", false, undefined, _RingtoneKind.ringtone],
  ])("%s (nested menu: %s) runs its kind", async (title, nested, choice, kind) => {
    const chosen: _RingtoneKind[] = [];
    // The callback only records the kind, so no sound is set; `void` drops the new length that
    // `push` returns.
    const action = setAsAction(
      { setAsNotificationEnabled: nested, setAsAlarmEnabled: false },
      (k) => void chosen.push(k),
    );
    renderInShell(() => <FrameActions actions={[about(1), about(2), about(3), action]} />);
    fireEvent.click(screen.getByRole("button", { name: "More actions" }));
    const item = await screen.findByRole("menuitem", { name: title });
    // The overflow item announces a submenu only for the popup form; a plain command has no such
    // attribute.
    expect(item.getAttribute("aria-haspopup")).toBe(nested ? "menu" : null);
    fireEvent.click(item);
    // For the plain command the click above has already run it; the nested form needs a second
    // click on an entry.
    if (choice) {
      const menu = await screen.findByRole("menu", { name: "Set as..." });
      expect(
        within(menu)
          .getAllByRole("menuitem")
          .map((i) => i.textContent),
      ).toEqual(["Set as ringtone", "Set as notification"]);
      fireEvent.click(within(menu).getByRole("menuitem", { name: choice }));
    }
    // Exactly one kind: opening the nested menu must not run anything by itself, and a click must
    // not run its entry twice.
    expect(chosen).toEqual([kind]);
  });
});
