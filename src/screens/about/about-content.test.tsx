// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppConfig } from "../../config/app-config";
import { renderInShell } from "../drawer/shell-test-support";
import { openExternalUrl } from "../open-external-url";
import { AboutContent } from "./about-content";

// The real opener, watched so the test can hold the promise the button lets go of.
vi.mock("../open-external-url", { spy: true });

afterEach(() => {
  cleanup();
  // Clears the recorded calls but keeps the real opener behind the spy, so results[0] in a test is
  // that test's own click.
  vi.mocked(openExternalUrl).mockClear();
});

function aboutOf(config: AppConfig) {
  const about = config.about;
  // The About page is optional in the configuration; failing here gives a clear message and lets
  // the callers use the result without checks.
  if (!about) throw new Error("the shipped data has no About page");
  return about;
}

function renderAbout() {
  const harness = renderInShell((config) => <AboutContent activity={aboutOf(config)} />);
  // The expected names and address are read from the same shell's configuration, so the tests hold
  // whatever that data contains.
  return { ...harness, about: aboutOf(harness.shell.config) };
}

describe("AboutContent", () => {
  it("shows the versions, the app title, the developer and the developer-page button", () => {
    const { about, shell } = renderAbout();
    expect(screen.getByText("VERSION 2.2.1 / 3.2.0")).toBeTruthy();
    expect(screen.getByRole("heading", { name: shell.config.title })).toBeTruthy();
    expect(screen.getByText(about.developerName)).toBeTruthy();
    expect(screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" })).toBeTruthy();
  });

  it("opens the developer's page when the platform can", async () => {
    const { about, runtime } = renderAbout();
    fireEvent.click(screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }));
    // The click does not hand back the opener's promise, so it is taken from the spy. Waiting for
    // it makes sure the opening has finished before the opened addresses are compared.
    await expect(vi.mocked(openExternalUrl).mock.results[0]?.value).resolves.toBeUndefined();
    expect(runtime.urlOpener.opened).toEqual([about.developerPageUrl]);
  });

  it("lets the refusal go unhandled and opens nothing when the platform cannot", async () => {
    const { about, runtime } = renderAbout();
    // Must be set before the click, since the opener asks the platform as part of that click.
    runtime.urlOpener.answerCanOpen(false);
    fireEvent.click(screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }));
    const opening = vi.mocked(openExternalUrl).mock.results[0]?.value;
    await expect(opening).rejects.toThrow(`Could not launch ${about.developerPageUrl}`);
    // The address was asked about once, and the refusal ended the attempt before anything was
    // opened.
    expect(runtime.urlOpener.asked).toEqual([about.developerPageUrl]);
    expect(runtime.urlOpener.opened).toEqual([]);
  });
});
