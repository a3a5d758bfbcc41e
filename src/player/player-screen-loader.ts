import { type ComponentType, lazy } from "react";
import type { PlayerScreenProps } from "./screen/player-screen";

// The player's code stays off the first script: it loads with the first song page, or before it
// once the app is idle. A page opened after it has loaded draws the player in its first render;
// suspending there would show the spinner and hold the player back (React reveals a boundary's
// content no sooner than 300 ms after its fallback).
let loaded: ComponentType<PlayerScreenProps> | undefined;

const load = () =>
  import("./screen/player-screen").then((m) => {
    loaded = m.PlayerScreen;
    return { default: m.PlayerScreen };
  });

const LazyPlayerScreen = lazy(load);

/** The player as a component: the loaded one once it is there, else its lazy form. */
export function playerScreenComponent(): ComponentType<PlayerScreenProps> {
  return loaded ?? LazyPlayerScreen;
}

export function preloadPlayerScreen(): Promise<unknown> {
  return load();
}
