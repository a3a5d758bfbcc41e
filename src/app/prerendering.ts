import { createContext, useContext } from "react";

/** True while the tree is rendered at build time, to be shown before any script runs. */
export const PrerenderingContext = createContext(false);

export function usePrerendering(): boolean {
  return useContext(PrerenderingContext);
}
