import { lazy, Suspense, useEffect, useRef } from "react";
import { useFrame } from "./frame-context";

// The text field comes with the first search, off the first script.
const SearchBarForm = lazy(() => import("./search-bar-form").then((m) => ({ default: m.SearchBarForm })));

/** The search bar laid over the toolbar while open; closing it clears the query. */
export function SearchBar() {
  const frame = useFrame();
  const wasOpen = useRef(frame.searchOpen);
  useEffect(() => {
    if (!frame.searchOpen && wasOpen.current) frame.setQuery("");
    wasOpen.current = frame.searchOpen;
  }, [frame.searchOpen, frame.setQuery]);
  if (!frame.searchOpen) return null;
  return (
    <Suspense fallback={null}>
      <SearchBarForm />
    </Suspense>
  );
}
