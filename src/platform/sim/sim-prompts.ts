import type { DeviceBus } from "./device-bus";
import type { PromptKind } from "./device-messages";
import type { PromptAnswer } from "./device-profile";

/** The phone's system prompts: shown on the preview page, or answered as the device is set up. */
export class SimPrompts {
  constructor(
    private readonly bus: DeviceBus,
    private readonly answers: Readonly<Record<PromptKind, PromptAnswer>>,
  ) {}

  /** Whether the person granted `prompt`; a prompt nobody can see is granted, as the tests expect. */
  async granted(prompt: PromptKind): Promise<boolean> {
    const answer = this.answers[prompt];
    if (answer === "ask" && this.bus.attached) return this.bus.ask(prompt);
    return answer !== "denied";
  }
}
