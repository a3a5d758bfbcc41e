/** Where the parts of a policy answer go. */
export interface PolicyTargets {
  setEnabled(enabled: boolean): void;
  setDelay(ms: number): void;
  publishSplashDelay(ms: number): void;
  /** Uniform in [0, 1). */
  random(): number;
}

export class PolicyAnswerError extends TypeError {
  override readonly name = "PolicyAnswerError";
}

const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);

/**
 * Applies the keys of an answer in a fixed order. A wrong type throws and leaves the later keys
 * unapplied; the earlier ones stay applied. An absent or null key changes nothing.
 */
export function applyPolicyAnswer(answer: unknown, targets: PolicyTargets): void {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    throw new PolicyAnswerError("The policy answer is not a JSON object");
  }
  const field = (key: string): unknown =>
    Object.hasOwn(answer, key) ? (answer as Record<string, unknown>)[key] : null;

  const enabled = field("isEnabled");
  if (enabled !== null) {
    if (typeof enabled !== "boolean")
      throw new PolicyAnswerError(`"isEnabled" is not a boolean: ${show(enabled)}`);
    targets.setEnabled(enabled);
  }

  const delay = field("interstitialDelay");
  if (delay !== null) {
    if (!isInteger(delay))
      throw new PolicyAnswerError(`"interstitialDelay" is not an integer: ${show(delay)}`);
    targets.setDelay(delay);
  }

  const min = field("splashDelayMin");
  const max = field("splashDelayMax");
  if (min !== null && max !== null) {
    if (!isInteger(min)) throw new PolicyAnswerError(`"splashDelayMin" is not an integer: ${show(min)}`);
    if (!isInteger(max)) throw new PolicyAnswerError(`"splashDelayMax" is not an integer: ${show(max)}`);
    if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    const span = max - min + 1;
    if (!Number.isSafeInteger(span))
      throw new RangeError(`The splash delay range ${min}..${max} is too wide`);
    const r = Math.min(span - 1, Math.floor(targets.random() * span));
    targets.publishSplashDelay(min + r);
  }
}

function show(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}
