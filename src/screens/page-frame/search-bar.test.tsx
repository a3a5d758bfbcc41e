// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { buildAppConfig } from "../../config/shipped-config";
import { openSearch } from "./search-test-support";

afterEach(cleanup);

/**
 * Builds a fresh config, shell and log for each test and returns with the open button already
 * clicked; the field may still be loading, so tests await `opened()` first.
 */
function start() {
  const config = buildAppConfig();
  return { config, ...openSearch(config) };
}

const field = () => screen.getByRole("textbox", { name: "Search" });
// The field comes with the first search, in its own chunk.
const opened = () => screen.findByRole("textbox", { name: "Search" });

describe("search bar", () => {
  it("searches as the user types and lists results that open pages through the coordinator", async () => {
    const { shell, config, log } = start();
    expect((await opened()).getAttribute("placeholder")).toBe("Search");
    fireEvent.change(field(), { target: { value: "online" } });
    const results = await screen.findByRole("list", { name: "Search results" });
    // The list can appear before its rows are counted as expected, so the count is polled. The 38
    // is tied to the shipped config and changes with its matching pages.
    await waitFor(() =>
      expect(results.querySelectorAll("[role=button], .MuiListItemButton-root")).toHaveLength(38),
    );
    // The third page is opened by its title; one logged event shows that the tap went through the
    // coordinator.
    fireEvent.click(screen.getByRole("button", { name: config.pages[2]?.activity.title }));
    expect(log).toEqual(["v3-navigation"]);
    expect(shell.navigationState.currentRoute).toBe(config.pages[2]?.activity.route);
  });

  it('says "No matches found" for a query that matches nothing, and an empty query brings the content back', async () => {
    start();
    fireEvent.change(await opened(), { target: { value: "qqqqxxxxzzzz" } });
    expect(await screen.findByText("No matches found")).toBeTruthy();
    fireEvent.change(field(), { target: { value: "" } });
    await waitFor(() => expect(screen.queryByText("No matches found")).toBeNull());
  });

  it("closes with its back arrow or with the system back action, staying on the page", async () => {
    const { shell, runtime, config } = start();
    await opened();
    fireEvent.click(screen.getByRole("button", { name: "Close search" }));
    expect(screen.queryByRole("textbox", { name: "Search" })).toBeNull();
    // One turn of the timer queue inside `act` lets work queued by the close finish before the bar
    // is opened again.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByRole("button", { name: "Open search" }));
    fireEvent.change(await opened(), { target: { value: "online" } });
    await act(async () => {
      runtime.history.userBack();
      await new Promise((r) => setTimeout(r, 0));
    });
    // The back action was spent on the search bar: the field is gone while the route is still the
    // first page. The results go a little later, once the closing bar has cleared the query.
    expect(screen.queryByRole("textbox", { name: "Search" })).toBeNull();
    expect(shell.navigationState.currentRoute).toBe(config.initialRoute);
    await waitFor(() => expect(screen.queryByRole("list", { name: "Search results" })).toBeNull());
  });
});
