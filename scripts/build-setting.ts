/** A build setting read from the environment: one of `choices`, the first when unset or empty. */
export function choiceSetting<const C extends readonly [string, ...string[]]>(
  name: string,
  choices: C,
  env: Record<string, string | undefined>,
): C[number] {
  const value = env[name] ?? "";
  if (value === "") return choices[0];
  if ((choices as readonly string[]).includes(value)) return value;
  throw new Error(`${name} must be one of ${choices.map((c) => `"${c}"`).join(", ")}; got "${value}"`);
}
