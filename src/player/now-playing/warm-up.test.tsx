/*
 * Checks that warming up the player leaves a song page nothing to suspend on. The server renderer
 * serves as the probe: `renderToString` doesn't wait for promises, so whatever suspends in its
 * single pass comes out as the boundary's fallback. Both renders use the shell that was warmed up,
 * since sessions are kept per shell.
 */
import data from "virtual:app-config-data";
import { type ReactNode, Suspense, use } from "react";
import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { type AppShell, createAppShell } from "../../app/app-shell";
import { AppShellContext } from "../../app/app-shell-context";
import { buildAppConfigFrom } from "../../config/build-app-config";
import { NavigationCoordinator } from "../../navigation/navigation-coordinator";
import { createFakeRuntime } from "../../platform/fake/fake-runtime";
import { playerScreenComponent } from "../player-screen-loader";
import { warmUpPlayer } from "./now-playing-bar";
import { playerSession } from "./player-session";

function appShell() {
  const config = buildAppConfigFrom(structuredClone(data));
  const shell = createAppShell(
    config,
    createFakeRuntime(),
    new NavigationCoordinator(async () => "eventRecorded"),
  );
  const song = config.pages.map((p) => p.activity).find((a) => a.kind === "audioPlayerOnline");
  if (song?.kind !== "audioPlayerOnline") throw new Error("The configuration has no song page");
  return { shell, song };
}

function SessionReader({ shell }: { readonly shell: AppShell }) {
  // Returns at once only if the promise already carries the fulfilled status that `playerSession`
  // puts on it; a merely resolved promise would still suspend here.
  use(playerSession(shell));
  return "ready";
}

/** What one render pass draws: "waiting" where something suspends. */
const firstPass = (shell: AppShell, node: ReactNode) =>
  renderToString(
    <AppShellContext.Provider value={shell}>
      <Suspense fallback="waiting">{node}</Suspense>
    </AppShellContext.Provider>,
  );

describe("the player made ready while the app is idle", () => {
  it("leaves a song page opened afterwards nothing to wait for: session and player draw in the first pass", async () => {
    const { shell, song } = appShell();
    await warmUpPlayer(shell);
    // Asked for after the warm-up, when the player's code is loaded; a lazy form taken earlier
    // could still suspend.
    const Screen = playerScreenComponent();
    // The comment markers are React's own, around a boundary that completed; a fallback would have
    // different ones.
    expect(firstPass(shell, <SessionReader shell={shell} />)).toBe("<!--$-->ready<!--/$-->");
    expect(firstPass(shell, <Screen activity={song} onActions={() => {}} />)).not.toContain("waiting");
  });
});
