/*
 * Checks the signing chain from the HMAC through unpadded URL-safe Base64 to the lower-cased
 * signature, using published vectors for the digest.
 */
import { describe, expect, it } from "vitest";
import { base64UrlUnpadded, eventSignature, hmacSha1 } from "./event-signature";

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

describe("event signature", () => {
  it.each([
    ["RFC 2202 case 1", "\x0b".repeat(20), "Hi There", "b617318655057264e28bc0b6fb378c8ef146be00"],
    ["RFC 2202 case 2", "Jefe", "what do ya want for nothing?", "effcdf6ae5eb2fa2d27416d5f184df9c259a7c79"],
  ])("computes HMAC-SHA-1 (%s)", async (_, key, message, digest) => {
    expect(hex(await hmacSha1(key, message))).toBe(digest);
  });

  it("uses the URL-safe alphabet and drops the fill", () => {
    // 0xfb 0xff splits into the six-bit values 62, 63 and 60, giving "-", "_" and "8"; the one
    // fill character is dropped.
    expect(base64UrlUnpadded(new Uint8Array([0xfb, 0xff]))).toBe("-_8");
    expect(base64UrlUnpadded(new Uint8Array([0xfb, 0xef, 0xbe]))).toBe("----");
    expect(base64UrlUnpadded(new Uint8Array([0xff, 0xff, 0xff, 0xfc]))).toBe("_____A");
  });

  it("signs with the key's text bytes, not its hex value, in lower case", async () => {
    // RFC 2202 case 2 digest in URL-safe Base64 is "7_zfauXrL6LSdBbV8YTfnCWafHk", 27 characters.
    expect(await eventSignature("Jefe", "what do ya want for nothing?")).toBe("7_zfauxrl6lsdbbv8ytfncwafhk");
    const s = await eventSignature("5f3a9c1e", "k:1:admob:i");
    // A 20-byte digest takes 27 Base64 characters once its single "=" is gone.
    expect(s).toMatch(/^[a-z0-9_-]{27}$/);
    // The keys differ only in their last character.
    expect(s).not.toBe(await eventSignature("5f3a9c1f", "k:1:admob:i"));
  });
});
