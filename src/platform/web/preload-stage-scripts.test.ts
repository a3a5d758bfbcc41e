// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { preloadStageScripts, stageScriptsMeta } from "./preload-stage-scripts";

describe("preloadStageScripts", () => {
  it("preloads every script the page names, once", () => {
    // The two spaces between the paths check that a run of white space yields no empty entry.
    document.head.innerHTML = `<meta name="${stageScriptsMeta}" content="/assets/a-1.js  /assets/b-2.js">`;
    preloadStageScripts();
    // The second call must find the links the first one added; otherwise there would be four.
    preloadStageScripts();
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
    // The attribute keeps the path as written, whereas the href property would give an absolute
    // URL.
    expect(links.map((l) => l.getAttribute("href"))).toEqual(["/assets/a-1.js", "/assets/b-2.js"]);
    expect(links.every((l) => l.crossOrigin === "")).toBe(true);
  });

  it("does nothing on a page that names none", () => {
    document.head.innerHTML = "";
    preloadStageScripts();
    expect(document.querySelectorAll("link").length).toBe(0);
  });
});
