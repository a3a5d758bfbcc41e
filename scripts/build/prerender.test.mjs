// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pageTemplate } from "./prerender.mjs";

/**
 * Content follows both the title and #root, so a piece lost or moved when the template is cut
 * shows up in the comparison.
 */
const template =
  '<!doctype html><html><head><meta charset="utf-8"><title>Built</title><style>a{}</style></head>' +
  '<body><div id="root"></div><script src="/x.js"></script></body></html>';

describe("a written page", () => {
  it("puts the page's title, head links, styles and markup in, the markup exactly as rendered", () => {
    const fill = pageTemplate(template);
    // The markup holds $&, $1 and $$, which String.replace would expand in a replacement string;
    // they must come out untouched. The ampersand in the route must be escaped in its attribute.
    const page = { route: "/s&1", html: "<p>$& costs $1 'and' $$</p>", styleTags: "<style>p{}</style>" };
    expect(fill(page, { title: 'A "b" <c>', headExtra: '<link rel="preload">' })).toBe(
      '<!doctype html><html><head><meta charset="utf-8"><title>A &quot;b&quot; &lt;c&gt;</title><style>a{}</style>' +
        '<link rel="preload"><style>p{}</style></head><body><div id="root" data-prerendered="/s&amp;1">' +
        "<p>$& costs $1 'and' $$</p></div><script src=\"/x.js\"></script></body></html>",
    );
  });

  it.each([
    ["no empty #root", template.replace('<div id="root"></div>', "")],
    ["no title in its head", template.replace("<title>Built</title>", "")],
  ])("refuses a template with %s", (_, broken) => {
    // The template is checked when it is cut, so the error comes before any page is filled in.
    expect(() => pageTemplate(broken)).toThrow();
  });
});
