import createCache, { type EmotionCache } from "@emotion/cache";

/**
 * The styling engine's cache for the app. Pages rendered at build time carry their styles under
 * the same key, so the browser adopts them instead of writing them again. Style elements the
 * engine adds carry the page's nonce, which the content security policy asks of them.
 */
export function createStyleCache(nonce?: string): EmotionCache {
  return createCache({ key: "css", ...(nonce && { nonce }) });
}
