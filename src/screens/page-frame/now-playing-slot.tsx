import { lazy, Suspense, useDeferredValue, useEffect } from "react";
import type { AppShell } from "../../app/app-shell";
import { useAppShell } from "../../app/app-shell-context";
import { playbackPlaceKey } from "../../audio/playback-place-key";
import { useStore } from "../../lib/use-store";
import { whenIdle } from "../../lib/when-idle";
import type { AnyActivity } from "../../pages/page-kinds";

// The bar comes with the playback code, which a page without playback never loads.
const loadBar = () => import("../../player/now-playing/now-playing-bar");
const NowPlayingBar = lazy(() => loadBar().then((m) => ({ default: m.NowPlayingBar })));

const activeRouteOf = (s: { readonly activePlayerRoute: string | undefined }) => s.activePlayerRoute;

const offered = new WeakSet<AppShell>();

/**
 * A place kept from an earlier visit is resumed (paused) once per app, so this page's bar can
 * offer it. The playback code loads only when something is stored; a failed read is left to the
 * session, which reports it.
 */
function offerKeptPlace(shell: AppShell): void {
  if (offered.has(shell)) return;
  offered.add(shell);
  shell.services.preferences
    .getText(playbackPlaceKey(shell.config.appId))
    .then(
      (raw) => raw !== undefined,
      () => true,
    )
    .then((stored) => {
      if (stored) return loadBar().then((m) => m.openPlayerSession(shell));
      // Nothing to resume: the song page's code and the playback services still load once the app
      // is idle, so the first song opened neither waits for them nor shows its spinner for them.
      whenIdle(() => void loadBar().then((m) => m.warmUpPlayer(shell)));
    })
    .catch(() => {
      // The playback code did not load: the listener can still open the song.
    });
}

/**
 * The now-playing bar of a page, above its banner area, while a song other than this page's own
 * is loaded. Nothing of it is in a written page: it appears once the app runs.
 */
export function NowPlayingSlot({ activity }: { readonly activity: AnyActivity }) {
  const shell = useAppShell();
  // Drawn when the main thread is free: a tap on Play sets the route, and the bars of the pages
  // behind would otherwise be drawn before the audio element gets to load and start its song.
  const route = useDeferredValue(useStore(shell.navigationState, activeRouteOf));
  useEffect(() => offerKeptPlace(shell), [shell]);
  if (route === undefined || route === "null" || route === activity.route) return null;
  return (
    <Suspense fallback={null}>
      <NowPlayingBar route={route} />
    </Suspense>
  );
}
