// @vitest-environment jsdom
import { renderToString } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";
import { alignmentPosition, BackdropPicture } from "./backdrop-picture";

vi.mock("virtual:picture-variants", () => ({
  default: {
    "downloaded_assets/file_1.png": {
      width: 1080,
      height: 480,
      src: "/downloaded_assets/file_1.png",
      sources: [
        {
          type: "image/avif",
          srcSet: "/assets/file_1-390w-aaaaaaaa.avif 390w, /assets/file_1-780w-bbbbbbbb.avif 780w",
        },
        {
          type: "image/webp",
          srcSet: "/assets/file_1-390w-cccccccc.webp 390w, /assets/file_1-780w-dddddddd.webp 780w",
        },
      ],
    },
  },
}));

/** Rendered as the build prerenders pages, with no window or document; then read back as a page would. */
const markup = (element: React.ReactElement) => {
  const parser = new DOMParser();
  vi.stubGlobal("window", undefined);
  vi.stubGlobal("document", undefined);
  let html: string;
  try {
    html = renderToString(element);
  } finally {
    vi.unstubAllGlobals();
  }
  const host = parser.parseFromString(html, "text/html").body;
  const picture = host.querySelector("picture");
  const img = picture?.querySelector("img");
  if (!picture || !img) throw new Error("no picture drawn");
  return { picture, img, sources: [...picture.querySelectorAll("source")] };
};

describe("BackdropPicture", () => {
  it("offers AVIF, then WebP, at the slot's sizes, over the configured file with its own size", () => {
    const { sources, img } = markup(
      <BackdropPicture path="downloaded_assets/file_1.png" slot="drawerHeader" fit="cover" />,
    );
    expect(sources.map((s) => [s.getAttribute("type"), s.getAttribute("sizes")])).toEqual([
      ["image/avif", "min(304px, 85vw)"],
      ["image/webp", "min(304px, 85vw)"],
    ]);
    expect(sources[0]?.getAttribute("srcset")).toBe(
      "/assets/file_1-390w-aaaaaaaa.avif 390w, /assets/file_1-780w-bbbbbbbb.avif 780w",
    );
    expect([img.getAttribute("src"), img.getAttribute("width"), img.getAttribute("height")]).toEqual([
      "/downloaded_assets/file_1.png",
      "1080",
      "480",
    ]);
    // Decorative, as the background it replaces: no name, not draggable, no taps of its own.
    expect([img.getAttribute("alt"), img.getAttribute("draggable")]).toEqual(["", "false"]);
  });

  it.each([
    [true, "high"],
    [false, null],
  ])("priority %s: fetchpriority %s", (priority, expected) => {
    const { img } = markup(
      <BackdropPicture path="downloaded_assets/file_1.png" slot="fullWidth" fit="fill" priority={priority} />,
    );
    expect(img.getAttribute("fetchpriority")).toBe(expected);
  });

  it.each([
    ["fill", undefined, "fill", ""],
    ["cover", undefined, "cover", "50% 50%"],
    ["cover", "100% 0%", "cover", "100% 0%"],
  ] as const)(
    "fit %s at %s: object-fit %s, object-position %j",
    (fit, position, objectFit, objectPosition) => {
      const { img, picture } = markup(
        <BackdropPicture
          path="downloaded_assets/file_1.png"
          slot="fullWidth"
          fit={fit}
          position={position}
        />,
      );
      expect([img.style.objectFit, img.style.objectPosition]).toEqual([objectFit, objectPosition]);
      expect([img.style.width, img.style.height]).toEqual(["100%", "100%"]);
      // Laid over the container's padding box, under its content.
      expect([picture.style.position, picture.style.inset, picture.style.zIndex]).toEqual([
        "absolute",
        "0px",
        "-1",
      ]);
    },
  );

  it("shows a picture the build did not list as the configured file, without a size", () => {
    const { sources, img } = markup(
      <BackdropPicture path="downloaded_assets/file_2.png" slot="fullWidth" fit="fill" />,
    );
    expect(sources).toEqual([]);
    expect([img.getAttribute("src"), img.hasAttribute("width"), img.hasAttribute("height")]).toEqual([
      "/downloaded_assets/file_2.png",
      false,
      false,
    ]);
  });
});

describe("alignmentPosition", () => {
  it.each([
    [{ x: 0, y: 0 }, "50% 50%"],
    [{ x: -1, y: -1 }, "0% 0%"],
    [{ x: 1, y: -1 }, "100% 0%"],
    [{ x: 0.5, y: 1 }, "75% 100%"],
  ])("%j is %s", (alignment, position) => {
    expect(alignmentPosition(alignment)).toBe(position);
  });
});
