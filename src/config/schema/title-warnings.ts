// Titles that are valid and probably not what the builder meant.
import type { AppConfigFileData } from "./app-config-schema.ts";
import { type Finding, jsonPath } from "./config-problems.ts";

/** The app's own title shows only on the About page and as the installed app's name. */
export function unusedTitleWarnings(data: AppConfigFileData): Finding[] {
  const index = data.pages.findIndex((p) => p.kind === "dashboard");
  const header = data.pages[index]?.activity.title;
  if (data.title === header || data.title === data.drawer.title) return [];
  const headerField = jsonPath(["pages", index, "activity", "title"]);
  return [
    {
      path: ["title"],
      text:
        `"${data.title}" is not the name the app shows on its main screens: the dashboard's header ` +
        `shows ${headerField} ("${header}") and the drawer's header config.drawer.title ` +
        `("${data.drawer.title}"), while this title appears only on the About page and as the ` +
        `installed app's name; set those two to "${data.title}" too, or this title to what they say`,
    },
  ];
}

/** Songs listed under one title cannot be told apart on the dashboard, in the drawer or the notification. */
export function duplicateSongTitleWarnings(data: AppConfigFileData): Finding[] {
  const first = new Map<string, number>();
  const found: Finding[] = [];
  data.pages.forEach((page, i) => {
    if (page.kind !== "audioPlayerOnline") return;
    const title = page.activity.title.trim().normalize("NFC");
    const earlier = first.get(title);
    if (earlier === undefined) {
      first.set(title, i);
      return;
    }
    found.push({
      path: ["pages", i, "activity", "title"],
      text:
        `two songs have the title "${page.activity.title}" (this one and config.pages[${earlier}]): ` +
        `listeners cannot tell them apart on the dashboard, in the drawer or in the notification; ` +
        `give this one its own title, such as "${page.activity.title} (2)" or with its album`,
    });
  });
  return found;
}
