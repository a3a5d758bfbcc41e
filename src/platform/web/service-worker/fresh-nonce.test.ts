/*
 * Checks that a precached page leaves with a new nonce. The helpers build a policy and a page
 * around one nonce, so the expected answer comes from calling them again with the nonce read back
 * from the answer's header. Pages whose policy has no nonce must come back untouched.
 */
import { describe, expect, it } from "vitest";
import { newNonce, withFreshNonce } from "./fresh-nonce";

const kept = "q9Zk3sV0m1XbT5yRw2LpAa+/";
/**
 * The nonce stands here twice, so replacing only its first use would fail the comparison.
 */
const policy = (nonce: string) =>
  `default-src 'self'; style-src 'self' 'nonce-${nonce}'; style-src-elem 'self' 'nonce-${nonce}'`;
const html = (nonce: string) =>
  `<head><meta property="csp-nonce" nonce="${nonce}"><style nonce="${nonce}">a{}</style></head>`;

/** A page as the precache holds it: fetched once, with the nonce of that answer. */
const precached = (headers: Record<string, string>) =>
  new Response(html(kept), { status: 200, statusText: "OK", headers });

describe("a page answered from the precache", () => {
  it("gets a nonce of its own each time, in its policy and its page alike", async () => {
    const answers = await Promise.all(
      [1, 2].map(() =>
        withFreshNonce(
          precached({
            "Content-Security-Policy": policy(kept),
            "Content-Type": "text/html; charset=utf-8",
            "Content-Length": "120",
            "Content-Encoding": "br",
          }),
        ),
      ),
    );
    const nonces = [];
    for (const answer of answers) {
      const nonce = answer.headers.get("content-security-policy")?.match(/'nonce-([^']+)'/)?.[1] ?? "";
      // 18 bytes make exactly 24 base64 characters, so no `=` padding appears.
      expect(nonce).toMatch(/^[A-Za-z0-9+/]{24}$/);
      expect(answer.headers.get("content-security-policy")).toBe(policy(nonce));
      expect(await answer.text()).toBe(html(nonce));
      expect(answer.status).toBe(200);
      expect(answer.headers.get("content-type")).toBe("text/html; charset=utf-8");
      expect(answer.headers.get("content-length")).toBeNull();
      expect(answer.headers.get("content-encoding")).toBeNull();
      nonces.push(nonce);
    }
    // Three distinct values: the kept nonce and one for each answer.
    expect(new Set([kept, ...nonces]).size).toBe(3);
  });

  it.each([
    ["a policy without a nonce", { "Content-Security-Policy": "default-src 'self'" }],
    ["no policy", {}],
  ])("is answered as it is with %s", async (_, headers) => {
    const page = precached(headers);
    // `toBe` asks for the very same Response: the policy is looked at before the body is read, so
    // the page stays readable.
    expect(await withFreshNonce(page)).toBe(page);
  });

  it("makes nonces as the server does: 144 random bits", () => {
    expect(atob(newNonce())).toHaveLength(18);
    expect(newNonce()).not.toBe(newNonce());
  });
});
