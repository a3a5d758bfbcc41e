// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { IconSpec } from "../../config/values";
import { AppIcon } from "./app-icon";
import { materialIcon } from "./material-icons";

afterEach(cleanup);

const solid: IconSpec = { codePoint: 0xf001, fontFamily: "FontAwesome5_Solid", matchTextDirection: false };
const brands: IconSpec = { codePoint: 0xf09b, fontFamily: "FontAwesome5_Brands", matchTextDirection: false };

function rootOf(container: HTMLElement): HTMLElement {
  const root = container.firstElementChild;
  if (!(root instanceof HTMLElement)) throw new Error("nothing rendered");
  return root;
}

describe("AppIcon", () => {
  it.each([
    ["solid", solid, '"Font Awesome 5 Free"', "900"],
    ["brands", brands, '"Font Awesome 5 Brands"', "400"],
  ])("draws a Font Awesome %s glyph from its own face", (_, icon, family, weight) => {
    const { container } = render(<AppIcon icon={icon} size={20} />);
    const glyph = rootOf(container).firstElementChild as HTMLElement;
    expect(glyph.textContent).toBe(String.fromCodePoint(icon.codePoint));
    expect(glyph.style.fontFamily).toBe(family);
    expect(glyph.style.fontWeight).toBe(weight);
  });

  it("draws a mapped Material code point as an SVG icon", () => {
    const { container } = render(<AppIcon icon={materialIcon(58173)} size={24} />);
    expect(container.querySelector("svg")).not.toBeNull();
    expect(container.querySelector("[data-placeholder]")).toBeNull();
  });

  it.each<[string, IconSpec]>([
    ["Material code point", { codePoint: 1, fontFamily: "MaterialIcons", matchTextDirection: false }],
    ["code point outside Unicode", { ...solid, codePoint: 0x110000 }],
  ])("draws a placeholder for an unknown %s", (_, icon) => {
    const { container } = render(<AppIcon icon={icon} size={24} />);
    expect(container.querySelector("[data-placeholder]")).not.toBeNull();
    expect(container.querySelector("svg")).toBeNull();
  });

  it.each([solid, materialIcon(58727), materialIcon(2)])("fills a square of the given size", (icon) => {
    const root = rootOf(render(<AppIcon icon={icon} size={37} />).container);
    expect([root.style.width, root.style.height]).toEqual(["37px", "37px"]);
  });

  it("hides a decorative icon and names a labelled one", () => {
    const { container } = render(<AppIcon icon={materialIcon(58173)} size={24} />);
    expect(rootOf(container).getAttribute("aria-hidden")).toBe("true");
    render(<AppIcon icon={solid} size={24} label="Play" colour={0xff206150} opacity={0.5} />);
    const labelled = screen.getByRole("img", { name: "Play" });
    expect(labelled.style.color).toBe("rgb(32, 97, 80)");
    expect(labelled.style.opacity).toBe("0.5");
  });

  it.each([
    [57491, true],
    [58173, false],
  ])("mirrors Material %i in right-to-left layouts: %s", (codePoint, mirrored) => {
    const root = rootOf(render(<AppIcon icon={materialIcon(codePoint)} size={24} />).container);
    expect(root.classList.contains("app-icon--mirror")).toBe(mirrored);
  });
});
