/*
 * Pins the exact wording linkButtonLabel returns: store hosts, a mixed-case web host that loses
 * its www prefix, and the fallback for urls without a usable host.
 */
import { describe, expect, it } from "vitest";
import { linkButtonLabel } from "./link-button-label";

describe("linkButtonLabel", () => {
  it.each([
    ["https://play.google.com/store/apps/details?id=com.example.app", "Open in the app store"],
    ["https://apps.apple.com/app/id123", "Open in the app store"],
    ["https://www.Example.com/about", "Open example.com"],
    ["mailto:someone@example.com", "Open link"],
    ["not a url", "Open link"],
  ])("names %s as %s", (url, label) => {
    expect(linkButtonLabel(url)).toBe(label);
  });
});
