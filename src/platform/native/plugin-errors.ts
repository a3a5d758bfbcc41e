import { PlatformError } from "../platform-kind";

// Capacitor's own codes for a plug-in the native project lacks, or one method it does not have.
const missingCodes = new Set(["UNIMPLEMENTED", "UNAVAILABLE"]);

/**
 * A plug-in's rejection as the platform error the ports fail with: the bridge rejects with an
 * object carrying the native `code` and `message` (a CapacitorException, or a plain one from the
 * native side), and a missing plug-in fails as it does on the web.
 */
export function platformErrorOf(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const fields = typeof error === "object" && error !== null ? (error as Record<string, unknown>) : {};
  const message =
    typeof fields.message === "string" && fields.message !== "" ? fields.message : String(error);
  const code = typeof fields.code === "string" && fields.code !== "" ? fields.code : "error";
  return new PlatformError(missingCodes.has(code) ? "missingPlugin" : code, message);
}

/** Runs a plug-in call, failing with the port's error. */
export async function pluginCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw platformErrorOf(error);
  }
}
