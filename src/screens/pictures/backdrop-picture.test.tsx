// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { renderToString } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";
import { alignmentPosition, BackdropPicture } from "./backdrop-picture";
import { PicturePreloads, PicturePreloadsContext } from "./picture-preloads";

// Vitest hoists this call above the imports, so the component loads with this table; the helper
// lives inside the factory for that reason. `file_1.png` is listed and `file_2.png` is not, which
// gives the tests both cases.
vi.mock("virtual:picture-variants", () => {
  const source = (ext: string, hashes: string[]) => {
    // Widths and hashes pair by index and ascend, since the wide-viewport background takes the
    // last file as the largest.
    const files = [390, 780, 1080].map((width, i) => ({
      url: `/assets/file_1-${width}w-${hashes[i]}.${ext}`,
      width,
    }));
    return {
      type: `image/${ext}`,
      srcSet: files.map((f) => `${f.url} ${f.width}w`).join(", "),
      files,
    };
  };
  return {
    default: {
      "downloaded_assets/file_1.png": {
        width: 1080,
        height: 480,
        src: "/downloaded_assets/file_1.png",
        sources: [
          source("avif", ["aaaaaaaa", "bbbbbbbb", "eeeeeeee"]),
          source("webp", ["cccccccc", "dddddddd", "ffffffff"]),
        ],
      },
    },
  };
});

/** Rendered as the build prerenders pages, with no window or document; then read back as a page would. */
const parsed = (element: React.ReactElement) => {
  // Made before the stubs go in, while the jsdom globals are still in place.
  const parser = new DOMParser();
  vi.stubGlobal("window", undefined);
  vi.stubGlobal("document", undefined);
  let html: string;
  try {
    html = renderToString(element);
  } finally {
    // Runs even when rendering throws; otherwise the tests after it would find no window or
    // document.
    vi.unstubAllGlobals();
  }
  return parser.parseFromString(html, "text/html").body;
};

const markup = (element: React.ReactElement) => {
  const host = parsed(element);
  const picture = host.querySelector("picture");
  const img = picture?.querySelector("img");
  // Failing here lets the callers read the image and its sources without null checks.
  if (!picture || !img) throw new Error("no picture drawn");
  return { picture, img, sources: [...picture.querySelectorAll("source")] };
};

describe("BackdropPicture", () => {
  it("offers AVIF, then WebP, at the slot's sizes, over the configured file with its own size", () => {
    const { sources, img } = markup(
      <BackdropPicture path="downloaded_assets/file_1.png" slot="drawerHeader" fit="cover" />,
    );
    // Order matters: a browser takes the first source whose type it can read, so AVIF has to stand
    // before WebP.
    expect(sources.map((s) => [s.getAttribute("type"), s.getAttribute("sizes")])).toEqual([
      ["image/avif", "min(304px, 85vw)"],
      ["image/webp", "min(304px, 85vw)"],
    ]);
    expect(sources[0]?.getAttribute("srcset")).toBe(
      "/assets/file_1-390w-aaaaaaaa.avif 390w, /assets/file_1-780w-bbbbbbbb.avif 780w, /assets/file_1-1080w-eeeeeeee.avif 1080w",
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
      <BackdropPicture
        path="downloaded_assets/file_1.png"
        slot="fullWidth"
        fit="cover"
        priority={priority}
      />,
    );
    // Without priority the attribute is absent altogether, not set to another value.
    expect(img.getAttribute("fetchpriority")).toBe(expected);
  });

  it.each([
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
      <BackdropPicture path="downloaded_assets/file_2.png" slot="fullWidth" fit="cover" />,
    );
    // With no entry in the table there are no variants to offer and no known size to state.
    expect(sources).toEqual([]);
    expect([img.getAttribute("src"), img.hasAttribute("width"), img.hasAttribute("height")]).toEqual([
      "/downloaded_assets/file_2.png",
      false,
      false,
    ]);
  });
});

/** The stretched backdrop's element, its style rules and the preloads it asked for. */
const stretched = (path: string, priority: boolean) => {
  // A fresh collector for each call, so the links found belong to this render alone. This render
  // goes into the live document, because the rules under test are read from its style elements.
  const preloads = new PicturePreloads();
  const { container, unmount } = render(
    <PicturePreloadsContext.Provider value={preloads}>
      <BackdropPicture path={path} slot="fullWidth" fit="fill" priority={priority} />
    </PicturePreloadsContext.Provider>,
  );
  const layer = container.querySelector(".backdrop-picture");
  if (!(layer instanceof HTMLElement)) throw new Error("no backdrop drawn");
  // The generated class ties the element to its rules; `declarations` looks them up by it.
  const className = [...layer.classList].find((c) => c.startsWith("css-"));
  // Joins the styles of the whole document, which may hold rules from earlier renders too.
  const css = [...document.querySelectorAll("style")].map((s) => s.textContent).join("");
  const links = new DOMParser().parseFromString(preloads.html(), "text/html").querySelectorAll("link");
  // The container is cloned because unmounting empties it, and the tests query it afterwards.
  const found = {
    container: container.cloneNode(true) as HTMLElement,
    layer,
    className,
    css,
    links: [...links],
  };
  unmount();
  return found;
};

/** The declarations of `property` in the rule for `className`, in order; inside `media` when given. */
const declarations = (
  { css, className }: { css: string; className?: string },
  property: string,
  media?: string,
) => {
  const selector = `.${className}{`;
  const inMedia = (at: number) => css.lastIndexOf("@media", at) > css.lastIndexOf("}", at - 1);
  let at = css.indexOf(selector);
  // Steps over occurrences on the wrong side: media rules when no `media` is given, plain ones
  // when it is.
  while (at !== -1 && inMedia(at) !== (media !== undefined)) at = css.indexOf(selector, at + 1);
  // The text right before the selector must be exactly this condition; a rule under another one
  // counts as not found.
  if (at !== -1 && media !== undefined && !css.slice(0, at).endsWith(`@media ${media}{`)) at = -1;
  if (at === -1) return [];
  const rule = css.slice(at + selector.length, css.indexOf("}", at));
  // Splits at semicolons outside parentheses: `a:url("x;y");b:1` gives two parts, since the first
  // semicolon meets a closing bracket before an opening one.
  return rule
    .split(/;(?![^(]*\))/)
    .filter((d) => d.startsWith(`${property}:`))
    .map((d) => d.slice(property.length + 1));
};

interface Candidate {
  readonly url: string;
  readonly type?: string;
  readonly density: number;
}

/** As the browser chooses: readable types only, the first of each density, the first dense enough. */
const choose = (candidates: readonly Candidate[], dpr: number, readable = ["image/avif", "image/webp"]) => {
  // Candidates without a type, as those of a preload, are kept. Of equal densities the first
  // listed survives, which is how AVIF wins over WebP.
  const kept = candidates
    .filter((c) => c.type === undefined || readable.includes(c.type))
    .filter((c, i, all) => all.findIndex((o) => o.density === c.density) === i)
    .sort((a, b) => a.density - b.density);
  // With densities 1, 2 and 2.769, a screen of 1.5 takes 2, and a screen of 3, denser than them
  // all, takes the last, 2.769. No candidates gives undefined.
  return (kept.find((c) => c.density >= dpr) ?? kept.at(-1))?.url;
};

/**
 * Reads back the form that `imageSet` writes: a quoted url, a quoted type and a density.
 */
const imageSetCandidates = (value: string): Candidate[] =>
  [...value.matchAll(/url\("([^"]+)"\) type\("([^"]+)"\) ([\d.]+)x/g)].map(([, url, type, d]) => ({
    url: url as string,
    type,
    density: Number(d),
  }));

const srcSetCandidates = (value: string): Candidate[] =>
  value.split(", ").map((c) => {
    const [url, d] = c.split(" ");
    // Drops the trailing `x`, so `2.769x` becomes 2.769.
    return { url: url as string, density: Number(d?.slice(0, -1)) };
  });

describe("BackdropPicture stretched", () => {
  it("is a background over the container's padding box, the configured file behind an image-set", () => {
    const drawn = stretched("downloaded_assets/file_1.png", false);
    // No <img>: a picture drawn out of its own proportions is a background.
    expect(drawn.container.querySelector("img, picture")).toBeNull();
    expect(declarations(drawn, "position")).toEqual(["absolute"]);
    expect(declarations(drawn, "z-index")).toEqual(["-1"]);
    expect(declarations(drawn, "background-size")).toEqual(["100% 100%"]);
    // Prefixed copies are left out, leaving two declarations in order: the plain file, then the
    // image-set. A browser that cannot parse the second keeps the first.
    const images = declarations(drawn, "background-image").filter((d) => !d.startsWith("-webkit-"));
    expect(images[0]).toBe('url("/downloaded_assets/file_1.png")');
    // Density is file width over slot width, rounded to thousandths: 1080 / 390 gives 2.769.
    expect(imageSetCandidates(images[1] ?? "").map((c) => `${c.url} ${c.density}x`)).toEqual([
      "/assets/file_1-390w-aaaaaaaa.avif 1x",
      "/assets/file_1-780w-bbbbbbbb.avif 2x",
      "/assets/file_1-1080w-eeeeeeee.avif 2.769x",
      "/assets/file_1-390w-cccccccc.webp 1x",
      "/assets/file_1-780w-dddddddd.webp 2x",
      "/assets/file_1-1080w-ffffffff.webp 2.769x",
    ]);
    // An inline background would override the media rule for wide viewports, so everything has to
    // be in the style sheet.
    expect(drawn.layer.getAttribute("style")).toBeNull();
  });

  it.each([
    ["(width < 600px)", 1, "390w-aaaaaaaa.avif"],
    ["(width < 600px)", 1.5, "780w-bbbbbbbb.avif"],
    ["(width < 600px)", 2, "780w-bbbbbbbb.avif"],
    ["(width < 600px)", 2.625, "1080w-eeeeeeee.avif"],
    ["(width < 600px)", 3, "1080w-eeeeeeee.avif"],
    ["(width >= 600px)", 1, "1080w-eeeeeeee.avif"],
    ["(width >= 600px)", 3, "1080w-eeeeeeee.avif"],
  ])("on %s at %s×, the preload and the background both take %s", (media, dpr, file) => {
    const drawn = stretched("downloaded_assets/file_1.png", true);
    const wide = media.includes(">=");
    // The phone's choice is in the plain rule and the wide one in a media rule; the last
    // declaration is the one that wins.
    const image = declarations(drawn, "background-image", wide ? media : undefined).at(-1) ?? "";
    const { links } = drawn;
    const link = links.find((l) => l.getAttribute("media") === media);
    expect(link?.getAttribute("type")).toBe("image/avif");
    const preloaded = choose(srcSetCandidates(link?.getAttribute("imagesrcset") ?? ""), dpr);
    expect(preloaded).toBe(`/assets/file_1-${file}`);
    // If the two disagreed, the browser would fetch one file for the preload and another for the
    // background.
    expect(choose(imageSetCandidates(image), dpr)).toBe(preloaded);
  });

  it("falls back to WebP by density where AVIF cannot be read, with nothing preloaded for it", () => {
    const drawn = stretched("downloaded_assets/file_1.png", true);
    const image = declarations(drawn, "background-image").at(-1) ?? "";
    const { links } = drawn;
    // With AVIF filtered out, the WebP files carry the same densities, so each screen still gets
    // the size it would have had.
    expect([1, 2, 3].map((dpr) => choose(imageSetCandidates(image), dpr, ["image/webp"]))).toEqual([
      "/assets/file_1-390w-cccccccc.webp",
      "/assets/file_1-780w-dddddddd.webp",
      "/assets/file_1-1080w-ffffffff.webp",
    ]);
    // One link per kind of viewport, both naming AVIF; a browser that cannot read that type skips
    // them.
    expect(links.map((l) => l.getAttribute("type"))).toEqual(["image/avif", "image/avif"]);
  });

  it.each([
    [true, ["high", "high"]],
    [false, []],
  ])("priority %s: preloads at fetchpriority %j", (priority, expected) => {
    // Two links are expected with priority, one each for phone and wide viewports, and none
    // without it.
    const { links } = stretched("downloaded_assets/file_1.png", priority);
    expect(links.map((l) => [l.getAttribute("rel"), l.getAttribute("as")])).toEqual(
      expected.map(() => ["preload", "image"]),
    );
    expect(links.map((l) => l.getAttribute("fetchpriority"))).toEqual(expected);
  });

  it("draws a picture the build did not list as the configured file, preloading nothing", () => {
    const drawn = stretched("downloaded_assets/file_2.png", true);
    // A single declaration: with no variants there is neither an image-set nor a rule for wide
    // viewports.
    expect(declarations(drawn, "background-image")).toEqual(['url("/downloaded_assets/file_2.png")']);
    expect(declarations(drawn, "background-image", "(width >= 600px)")).toEqual([]);
    expect(drawn.links).toEqual([]);
  });
});

describe("alignmentPosition", () => {
  // Each axis runs from -1 to 1 and maps to 0% to 100%, as (value + 1) / 2: an x of 0.5 gives 75%.
  it.each([
    [{ x: 0, y: 0 }, "50% 50%"],
    [{ x: -1, y: -1 }, "0% 0%"],
    [{ x: 1, y: -1 }, "100% 0%"],
    [{ x: 0.5, y: 1 }, "75% 100%"],
  ])("%j is %s", (alignment, position) => {
    expect(alignmentPosition(alignment)).toBe(position);
  });
});
