/*
 * Simulates plug-in channels whose replies are scripted per channel and method. Channel objects
 * hold no state of their own: they share the recorded calls and both script maps, so a script
 * added after a channel was obtained still applies to it.
 */
import { PlatformError } from "../platform-kind";
import type { PluginChannel, PluginChannelPort } from "../plugin-channel";

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>> | undefined;
}

type Answer = unknown | ((args: Readonly<Record<string, unknown>> | undefined) => unknown);

/** Records every call in order; answers what a test scripted, or fails like a missing plug-in. */
export class FakePluginChannels implements PluginChannelPort {
  readonly calls: RecordedCall[] = [];
  readonly #answers = new Map<string, Answer>();
  readonly #failures = new Map<string, Error>();

  answer(channel: string, method: string, answer: Answer): this {
    this.#answers.set(`${channel}#${method}`, answer);
    return this;
  }

  fail(channel: string, method: string, error: Error = new PlatformError("error", `${method} failed`)): this {
    this.#failures.set(`${channel}#${method}`, error);
    return this;
  }

  methods(channel?: string): string[] {
    return this.calls.filter((c) => channel === undefined || c.channel === channel).map((c) => c.method);
  }

  channel(name: string): PluginChannel {
    return {
      name,
      invoke: async (method, args) => {
        // Recorded before the outcome is decided, so failing calls are listed too.
        this.calls.push({ channel: name, method, args });
        const key = `${name}#${method}`;
        // A scripted failure wins over an answer for the same key and stays in force for later
        // calls.
        const failure = this.#failures.get(key);
        if (failure) throw failure;
        // Tests for the key rather than the value, so a scripted undefined counts as an answer.
        if (!this.#answers.has(key)) {
          throw new PlatformError(
            "missingPlugin",
            `No implementation found for method ${method} on channel ${name}`,
          );
        }
        const answer = this.#answers.get(key);
        return typeof answer === "function" ? (answer as (a: typeof args) => unknown)(args) : answer;
      },
    };
  }
}
