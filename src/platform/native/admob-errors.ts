import type { AdMobError } from "@capacitor-community/admob";
import type { AdError } from "../ad-sdk";

/** The mobile SDK's error domain, which the plug-in's errors come from. */
const domain = "com.google.android.gms.ads";

/** The plug-in's error event, or a rejected call (its code, when numeric), as the port's error. */
export function adErrorOf(error: AdMobError | unknown): AdError {
  const fields = typeof error === "object" && error !== null ? (error as Record<string, unknown>) : {};
  const code = Number(fields.code);
  const message = typeof fields.message === "string" ? fields.message : String(error);
  return { code: Number.isInteger(code) ? code : 0, domain, message };
}
