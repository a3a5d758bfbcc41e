/**
 * Types the policy helpers for TypeScript callers: `cspDirectives` builds the map that `cspHeader`
 * joins into the header value.
 */
export type CspDirectives = Record<string, readonly string[]>;

export const CSP_NONCE_PLACEHOLDER: string;
export const CSP_FILE: string;

export function cspDirectives(hosts?: {
  crashReportUrl?: string;
  adServerUrl?: string;
  mediaUrls?: readonly string[];
}): CspDirectives;
export function newNonce(): string;
export function cspHeader(directives: CspDirectives, nonce?: string): string;
