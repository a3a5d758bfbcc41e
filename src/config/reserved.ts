/** Configured values that no behaviour reads; kept verbatim so the record stays faithful to its data. */
export type ReservedValue =
  null | boolean | number | string | readonly ReservedValue[] | { readonly [key: string]: ReservedValue };

export type Reserved = { readonly [key: string]: ReservedValue };

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}
