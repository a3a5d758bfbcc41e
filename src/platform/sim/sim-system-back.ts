import type { DeviceBus } from "./device-bus";

interface NavigationLike {
  readonly canGoBack?: boolean;
}

/**
 * The phone's back action (Android's back button, iOS's edge swipe) is the browser's back in the
 * app's frame, so the app's navigator closes its overlays first, then pops pages. On the app's first
 * entry the phone would leave the app: the preview is told, and the frame's history is left alone
 * (going back there would take the preview page itself back).
 */
export function followSystemBack(bus: DeviceBus, win: Window = window): void {
  bus.on("back", () => {
    const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
    if (navigation?.canGoBack === false) bus.post({ type: "at-root", atRoot: true });
    else win.history.back();
  });
}
