// A window in a frame for the bus's tests: what the app posts to its parent is kept, and the parent
// (or anyone else) can post back.
import type { AppMessage, ShellMessage } from "./device-messages";

export const testOrigin = "http://127.0.0.1:4180";

export function framedWindow(busId = "bus-1") {
  const posted: (AppMessage & { bus: string })[] = [];
  const listeners: ((event: MessageEvent) => void)[] = [];
  const parent = {
    postMessage: (data: AppMessage & { bus: string }, targetOrigin: string) => {
      if (targetOrigin === testOrigin) posted.push(data);
    },
  };
  const win = {
    parent,
    location: { origin: testOrigin, search: `?bus=${busId}` },
    addEventListener: (type: string, listener: (event: MessageEvent) => void) => {
      if (type === "message") listeners.push(listener);
    },
  } as unknown as Window;
  /** Delivers `data` as a message event from `source` (the parent unless given) at `origin`. */
  const deliver = (
    data: ShellMessage & { bus?: string },
    from: { source?: unknown; origin?: string } = {},
  ) => {
    const event = {
      data: { bus: busId, ...data },
      source: "source" in from ? from.source : parent,
      origin: from.origin ?? testOrigin,
    } as unknown as MessageEvent;
    for (const listener of listeners) listener(event);
  };
  return { win, posted, deliver };
}
