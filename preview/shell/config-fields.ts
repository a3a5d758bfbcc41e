// Which fields of the configuration hold what a builder tapped on the phone: the data is walked for
// strings equal to the text, or naming the picture shown. Nothing in the app is instrumented.
import { jsonPath } from "../../src/config/schema/config-problems";

/** The paths of every string in `data` that `matches`, in the data's order. */
function fieldsWhere(data: unknown, matches: (value: string) => boolean): string[] {
  const found: string[] = [];
  const walk = (value: unknown, path: (string | number)[]) => {
    if (typeof value === "string") {
      if (matches(value)) found.push(jsonPath(path));
    } else if (Array.isArray(value)) {
      for (const [i, item] of value.entries()) walk(item, [...path, i]);
    } else if (value !== null && typeof value === "object") {
      for (const [key, item] of Object.entries(value)) walk(item, [...path, key]);
    }
  };
  walk(data, []);
  return found;
}

/** Runs of blanks as one space, ends trimmed: how the phone lays a field's text out. */
const squeezed = (text: string) => text.replace(/\s+/g, " ").trim();

export function fieldsWithText(data: unknown, text: string): string[] {
  const wanted = squeezed(text);
  return wanted === "" ? [] : fieldsWhere(data, (value) => squeezed(value) === wanted);
}

const fileName = (url: string) => {
  const last = (URL.parse(url, "http://x/")?.pathname ?? url).split("/").at(-1) ?? "";
  return decodeURIComponent(last);
};

/**
 * Fields naming the picture at `url`: the same address, or the same file, or a file the build made
 * from it (its name, then a width and a hash).
 */
export function fieldsWithPicture(data: unknown, url: string): string[] {
  const shown = fileName(url);
  if (shown === "") return [];
  return fieldsWhere(data, (value) => {
    if (value === url) return true;
    const name = fileName(value);
    if (!/\.(png|jpe?g|webp|avif|gif|svg)$/i.test(name)) return false;
    const stem = name.replace(/\.[^.]+$/, "");
    return shown === name || shown.startsWith(`${stem}-`);
  });
}
