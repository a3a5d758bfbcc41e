import { ErrorInfo } from "./error-info";

export const noTracksFound = new ErrorInfo(
  "No audio tracks found",
  "No audio tracks have been added yet. Please, contact the developer.",
);
const timedOut = new ErrorInfo("Network error", "Failed to get audio tracks. Is the device online?.");
const connectionFailed = new ErrorInfo("Network error", "Failed to get audio track. Is the device online?.");
const otherFailure = new ErrorInfo("Error", "There was an error while trying to open audio tracks.");

/**
 * The texts for a failed loading run. Time-outs and connection failures are told by the error
 * names fetch gives them ("TimeoutError", "NetworkError"); `known` is false for anything else.
 */
export function trackLoadingFailure(error: unknown): { readonly info: ErrorInfo; readonly known: boolean } {
  const name = typeof error === "object" && error !== null && "name" in error ? String(error.name) : "";
  if (name === "TimeoutError") return { info: timedOut, known: true };
  if (name === "NetworkError") return { info: connectionFailed, known: true };
  return { info: otherFailure, known: false };
}
