import {
  type AppMessage,
  appMessageTypes,
  isBusMessage,
  type ShellMessage,
} from "../../src/platform/sim/device-messages";

/**
 * The preview page's end of the message bus: messages from its own frame only (the window it made,
 * this origin, this session's id), and messages to that frame only, addressed to this origin.
 */
export class ShellBus {
  readonly #off: () => void;

  constructor(
    readonly id: string,
    private readonly frame: () => HTMLIFrameElement | null,
    onMessage: (message: AppMessage) => void,
  ) {
    const listener = (event: MessageEvent) => {
      const source = this.frame()?.contentWindow;
      if (!source || event.source !== source || event.origin !== location.origin) return;
      if (!isBusMessage(event.data, id, appMessageTypes)) return;
      onMessage(event.data as AppMessage);
    };
    window.addEventListener("message", listener);
    this.#off = () => window.removeEventListener("message", listener);
  }

  send(message: ShellMessage): void {
    this.frame()?.contentWindow?.postMessage({ ...message, bus: this.id }, location.origin);
  }

  close(): void {
    this.#off();
  }
}

/** A fresh id per start of the app, so a frame left over from the last one is not heard. */
export function newBusId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}
