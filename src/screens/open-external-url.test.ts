/*
 * Runs `openExternalUrl` against a fake opener that logs the links it was asked about and those it
 * opened. One case allows the link, the other refuses it.
 */
import { describe, expect, it } from "vitest";
import { FakeUrlOpener } from "../platform/fake/fake-url-opener";
import { openExternalUrl } from "./open-external-url";

const developerPage = "https://hub.tunekit.example/developers/lanternfield-music";

describe("openExternalUrl", () => {
  it("opens a link the platform can open", async () => {
    const opener = new FakeUrlOpener();
    await openExternalUrl(developerPage, opener);
    expect(opener.asked).toEqual([developerPage]);
    expect(opener.opened).toEqual([developerPage]);
  });

  it("fails with the link in the message and opens nothing when the platform refuses", async () => {
    const opener = new FakeUrlOpener(() => false);
    // Given an error object, `toThrow` compares the message, so the link must appear in it
    // exactly.
    await expect(openExternalUrl(developerPage, opener)).rejects.toThrow(
      new Error(`Could not launch ${developerPage}`),
    );
    expect(opener.opened).toEqual([]);
  });
});
