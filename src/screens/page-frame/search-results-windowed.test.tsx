// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { largeConfigData } from "../../../scripts/generate-large-config.mjs";
import { buildAppConfigFrom } from "../../config/build-app-config";
import type { AppConfigData } from "../../config/config-data";
import { openSearch } from "./search-test-support";

afterEach(cleanup);

describe("search results of a large catalogue", { timeout: 30_000 }, () => {
  it("draws the first of thousands of results only, and they open their pages", async () => {
    // 2000 is far over the 150 results up to which the list is drawn whole, so this takes the
    // windowed path.
    const config = buildAppConfigFrom((await largeConfigData(2000)) as unknown as AppConfigData);
    const { shell } = openSearch(config);
    // Every song has the keyword.
    fireEvent.change(await screen.findByRole("textbox", { name: "Search" }), { target: { value: "online" } });
    const list = await screen.findByRole("list", { name: "Search results" });
    const drawn = within(list).getAllByRole("button");
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(60);
    const gap = list.lastElementChild as HTMLElement;
    // The last child is the spacer for the rows not drawn. With fewer than 60 of 2000 rows drawn
    // from the top, over 1940 remain at 48 pixels each, about 93,000, which clears the bound of
    // 91,200.
    expect(Number.parseFloat(gap.style.height)).toBeGreaterThan(48 * 1900);
    fireEvent.click(drawn[0] as HTMLElement);
    expect(shell.navigator.top?.name).toBe(config.playerActivities[0]?.route);
  });
});
