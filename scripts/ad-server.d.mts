/*
 * Types the reference ad-policy server and its stand-alone checks for TypeScript callers.
 * startAdServer resolves to an AdServer once it is listening; setPolicy and setFault change what
 * later pings get, while pings() and events() hand back what was recorded so far. verifyEvent
 * needs no running server and is the same check the server applies to each event it records.
 */
import type { SeenSignatures } from "./lib/seen-signatures.mjs";

export interface AdPolicy {
  readonly isEnabled?: boolean;
  readonly interstitialDelay?: number;
  /**
   * Given together with splashDelayMax or not at all, and not above it; checkPolicy throws
   * otherwise.
   */
  readonly splashDelayMin?: number;
  readonly splashDelayMax?: number;
}

export type AdServerFault = "status500" | "html" | "stall" | "wrongTypes" | "huge" | "reset";

export interface RecordedPing {
  readonly time: number;
  readonly query: Readonly<Record<string, string>>;
  readonly fault: AdServerFault | undefined;
}

export interface RecordedEvent {
  readonly time: number;
  readonly query: Readonly<Record<string, string>>;
  readonly ok: boolean;
  readonly reason?: string;
}

export interface AdServer {
  readonly port: number;
  readonly url: string;
  setPolicy(policy: AdPolicy): void;
  setFault(mode: AdServerFault | undefined): void;
  pings(): RecordedPing[];
  events(): RecordedEvent[];
  close(): Promise<void>;
}

export const defaultPolicy: Readonly<AdPolicy>;
export const faultModes: readonly AdServerFault[];
export function checkPolicy(value: unknown): AdPolicy;
export function expectedSignature(signingKey: string, message: string): string;
export function repeatedParameter(query: URLSearchParams): string | undefined;
export function verifyEvent(
  query: URLSearchParams,
  options: {
    signingKey: string;
    /**
     * Left out, a report from any non-empty client key passes this step.
     */
    clientKey?: string;
    now?: number;
    maxSkewMs?: number;
    /**
     * Left out, a report sent twice is accepted twice.
     */
    seen?: SeenSignatures;
  },
): { ok: true } | { ok: false; reason: string };
export function startAdServer(options: {
  signingKey: string;
  clientKey?: string;
  policy?: AdPolicy;
  fault?: AdServerFault;
  host?: string;
  port?: number;
  cert?: string | Buffer;
  key?: string | Buffer;
  hostNames?: string[];
  maxSkewMs?: number;
  log?: (line: string) => void;
}): Promise<AdServer>;
