// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { IconSpec } from "../../config/values";
import { AppIcon } from "./app-icon";
import { materialIcon } from "./material-icons";

// The glyphs a build would compile in for a configuration naming these three icons.
vi.mock("virtual:icon-glyphs", () => ({
  default: {
    FontAwesome5_Solid: {
      61441: { width: 512, height: 512, path: "M470 1v368z" },
      61737: { width: 192, height: 512, path: "M20 424h20V0z" },
    },
    FontAwesome5_Brands: { 62379: { width: 512, height: 512, path: "M325 234L104 13z" } },
  },
}));

// `screen.getByRole` searches the whole document, so icons left from an earlier test could match
// as well.
afterEach(cleanup);

/**
 * The glyph table above is keyed in decimal: 0xf001 is 61441, 0xf129 is 61737 and 0xf3ab is 62379.
 */
const solid: IconSpec = { codePoint: 0xf001, fontFamily: "FontAwesome5_Solid", matchTextDirection: false };
const narrow: IconSpec = { ...solid, codePoint: 0xf129 };
const brands: IconSpec = { codePoint: 0xf3ab, fontFamily: "FontAwesome5_Brands", matchTextDirection: false };

/**
 * The icon's outer span, which carries the size, colour, class and accessibility attributes. The
 * `instanceof` check also narrows the type, so tests can read `style`.
 */
function rootOf(container: HTMLElement): HTMLElement {
  const root = container.firstElementChild;
  if (!(root instanceof HTMLElement)) throw new Error("nothing rendered");
  return root;
}

describe("AppIcon", () => {
  // The expected width is the glyph's width over its height: 192 / 512 = 0.375em for the narrow
  // icon, 512 / 512 = 1em for the square ones.
  it.each([
    ["solid", solid, "0 0 512 512", "1em", "M470 1v368z"],
    ["narrow solid", narrow, "0 0 192 512", "0.375em", "M20 424h20V0z"],
    ["brands", brands, "0 0 512 512", "1em", "M325 234L104 13z"],
  ])("draws a Font Awesome %s glyph from its compiled-in path", (_, icon, viewBox, width, d) => {
    const { container } = render(<AppIcon icon={icon} size={20} />);
    const svg = rootOf(container).querySelector("svg");
    expect(svg?.getAttribute("viewBox")).toBe(viewBox);
    expect(svg?.style.width).toBe(width);
    const path = svg?.querySelector("path");
    expect([path?.getAttribute("d"), path?.getAttribute("fill")]).toEqual([d, "currentColor"]);
    // No text at all: the glyph must not be drawn as a font character.
    expect(container.textContent).toBe("");
  });

  it("draws a mapped Material code point as an SVG icon", () => {
    const { container } = render(<AppIcon icon={materialIcon(58173)} size={24} />);
    expect(container.querySelector("svg")).not.toBeNull();
    expect(container.querySelector("[data-placeholder]")).toBeNull();
  });

  // Each row misses the lookup in its own way. 0xf001 is in the table, but under the solid family,
  // so asking the brands family for it must not find it. 0x110000 is one past the last Unicode
  // code point; a plain table lookup misses it, where `String.fromCodePoint` would throw.
  it.each<[string, IconSpec]>([
    ["Material code point", { codePoint: 1, fontFamily: "MaterialIcons", matchTextDirection: false }],
    ["Font Awesome code point the build has no glyph for", { ...solid, codePoint: 0xf09b }],
    ["glyph asked of the other Font Awesome family", { ...brands, codePoint: 0xf001 }],
    ["code point outside Unicode", { ...solid, codePoint: 0x110000 }],
  ])("draws a placeholder for an unknown %s", (_, icon) => {
    const { container } = render(<AppIcon icon={icon} size={24} />);
    expect(container.querySelector("[data-placeholder]")).not.toBeNull();
    expect(container.querySelector("svg")).toBeNull();
  });

  // One icon for each way of drawing: a Font Awesome path, a Material icon and, as code point 2 is
  // not mapped, the placeholder. The font size matters as much as the box, since the Font Awesome
  // drawing is measured in em.
  it.each([solid, materialIcon(58727), materialIcon(2)])("fills a square of the given size", (icon) => {
    const root = rootOf(render(<AppIcon icon={icon} size={37} />).container);
    expect([root.style.width, root.style.height, root.style.fontSize]).toEqual(["37px", "37px", "37px"]);
  });

  it("hides a decorative icon and names a labelled one", () => {
    const { container } = render(<AppIcon icon={materialIcon(58173)} size={24} />);
    expect(rootOf(container).getAttribute("aria-hidden")).toBe("true");
    render(<AppIcon icon={solid} size={24} label="Play" colour={0xff206150} opacity={0.5} />);
    const labelled = screen.getByRole("img", { name: "Play" });
    // The colour's bytes are alpha, red, green, blue: 0x20 is 32, 0x61 is 97, 0x50 is 80, and
    // alpha 0xff is opaque.
    expect(labelled.style.color).toBe("rgb(32, 97, 80)");
    expect(labelled.style.opacity).toBe("0.5");
  });

  // The flag travels from the Material icon map through `matchTextDirection` to the class name.
  // The back arrow is marked as mirrored there, the info icon is not.
  it.each([
    [57491, true],
    [58173, false],
  ])("mirrors Material %i in right-to-left layouts: %s", (codePoint, mirrored) => {
    const root = rootOf(render(<AppIcon icon={materialIcon(codePoint)} size={24} />).container);
    expect(root.classList.contains("app-icon--mirror")).toBe(mirrored);
  });

  it.each([solid, narrow, brands, materialIcon(58173), { ...solid, codePoint: 0xf09b }])(
    "takes over its server-rendered markup unchanged (%j)",
    (icon) => {
      // One element serves both renders, so a difference can only come from how the server and the
      // browser draw it.
      const element = <AppIcon icon={icon} size={24} label="Icon" colour={0xff206150} />;
      // Testing Library does not attach a container passed to it, and its cleanup removes only
      // those directly under the body.
      const container = document.body.appendChild(document.createElement("div"));
      container.innerHTML = renderToString(element);
      const before = container.innerHTML;
      // React reports a differing attribute on the console and differing content as recoverable.
      const consoleError = vi.spyOn(console, "error");
      const onRecoverableError = vi.fn();
      // `render` runs inside `act`, so hydration has finished, and any mismatch has been reported,
      // before the checks below.
      render(element, { container, hydrate: true, onRecoverableError });
      expect(onRecoverableError).not.toHaveBeenCalled();
      expect(consoleError).not.toHaveBeenCalled();
      // Catches markup that was quietly replaced, even with nothing reported.
      expect(container.innerHTML).toBe(before);
    },
  );
});
