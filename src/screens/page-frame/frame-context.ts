import { createContext, useContext } from "react";
import type { AnyActivity } from "../../pages/page-kinds";

export type SearchState =
  { readonly kind: "idle" } | { readonly kind: "results"; readonly results: readonly AnyActivity[] };

/** What a page body can use of the frame it sits in. */
export interface Frame {
  readonly activity: AnyActivity;
  readonly search: SearchState;
  /** Non-empty: search and show the results; empty: back to the page content. */
  setQuery(query: string): void;
  readonly searchOpen: boolean;
  openSearch(): void;
  closeSearch(): void;
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

export const FrameContext = createContext<Frame | undefined>(undefined);

export function useFrame(): Frame {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error("useFrame outside a page frame");
  return frame;
}
