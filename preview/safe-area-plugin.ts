import type { Plugin } from "vite";

const safeArea = /env\(\s*safe-area-inset-(top|right|bottom|left)/g;

/**
 * A page in a frame always reads a safe area of zero, so the preview build reads the app's
 * `env(safe-area-inset-*)` from custom properties the simulated phone sets on the root element
 * instead, with the same fallbacks. The app's sources are untouched; only this build is rewritten.
 */
export function simulatedSafeArea(): Plugin {
  return {
    name: "simulated-safe-area",
    enforce: "pre",
    transform(code, id) {
      if (id.includes("/node_modules/") || !/\.(tsx?|css)(\?|$)/.test(id)) return undefined;
      if (!code.includes("safe-area-inset-")) return undefined;
      return { code: code.replace(safeArea, "var(--sim-safe-area-inset-$1"), map: null };
    },
  };
}
