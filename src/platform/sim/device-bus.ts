import type { AppMessage, PromptKind, ShellMessage } from "./device-messages";
import { busQueryKey, isBusMessage, shellMessageTypes } from "./device-messages";

type Listener<T extends ShellMessage["type"]> = (message: Extract<ShellMessage, { type: T }>) => void;

/**
 * The app's end of the preview's message bus: window messages to and from the parent page only,
 * of this origin only, carrying the bus id the preview put in the app's address. Opened on its own
 * (no id, or no parent), the app posts nowhere and its prompts answer from the address.
 */
export class DeviceBus {
  readonly #listeners = new Map<string, Set<(message: ShellMessage) => void>>();
  #prompts = 0;
  #calls = 0;

  constructor(
    private readonly win: Window,
    readonly id: string | undefined,
  ) {
    if (!this.attached) return;
    win.addEventListener("message", (event) => {
      if (event.source !== win.parent || event.origin !== win.location.origin) return;
      if (!isBusMessage(event.data, id as string, shellMessageTypes)) return;
      const message = event.data as ShellMessage;
      for (const listener of this.#listeners.get(message.type) ?? []) listener(message);
    });
  }

  /** The bus named in the page's query, if the page sits in a frame of the same origin. */
  static fromPage(win: Window = window): DeviceBus {
    return new DeviceBus(win, new URLSearchParams(win.location.search).get(busQueryKey) ?? undefined);
  }

  /** Whether a preview page listens. */
  get attached(): boolean {
    return this.id !== undefined && this.win.parent !== this.win;
  }

  /** A number for a plug-in call, unique on this bus, so its answer can be matched to it. */
  nextCallId(): number {
    return ++this.#calls;
  }

  post(message: AppMessage): void {
    if (!this.attached) return;
    try {
      this.win.parent.postMessage({ ...message, bus: this.id }, this.win.location.origin);
    } catch {
      // A value the structured clone refuses must not break the app; the panel misses one line.
    }
  }

  on<T extends ShellMessage["type"]>(type: T, listener: Listener<T>): () => void {
    let set = this.#listeners.get(type);
    if (!set) {
      set = new Set();
      this.#listeners.set(type, set);
    }
    const entry = listener as (message: ShellMessage) => void;
    set.add(entry);
    return () => set.delete(entry);
  }

  /** Shows a system prompt on the preview page and answers whether the person granted it. */
  ask(prompt: PromptKind): Promise<boolean> {
    const id = ++this.#prompts;
    return new Promise((resolve) => {
      const off = this.on("prompt-answer", (answer) => {
        if (answer.id !== id) return;
        off();
        resolve(answer.granted);
      });
      this.post({ type: "prompt", id, prompt });
    });
  }
}
