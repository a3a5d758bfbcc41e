import { lazy, type ReactNode, Suspense } from "react";
import { useFrame } from "./frame-context";

// The results list comes with the first search, off the first script.
const SearchResults = lazy(() => import("./search-results").then((m) => ({ default: m.SearchResults })));

/**
 * One of the two stacked layers, faded in or out. The shown layer inherits its visibility, so a
 * covered page hides it too; only the faded-out layer hides itself, once its fade has run. The
 * faded-out layer leaves the flow, so the shown one alone sets the height: a short results view is
 * not stretched to the height of the content under it.
 */
function layer(shown: boolean) {
  return {
    style: shown
      ? { gridArea: "1 / 1", minHeight: 0, opacity: 1, transition: "opacity 200ms linear" }
      : {
          position: "absolute" as const,
          inset: 0,
          overflow: "hidden",
          opacity: 0,
          visibility: "hidden" as const,
          // A visibility transition on the shown layer would also delay the inherited change when
          // the page is covered; here it keeps the layer painted while it fades out.
          transition: "opacity 200ms linear, visibility 0s linear 200ms",
        },
    inert: !shown,
  };
}

/** Cross-fades between the page content (search idle) and the results of a search. */
export function SearchFade({ content }: { readonly content: ReactNode }) {
  const { search } = useFrame();
  const showing = search.kind === "results";
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0, display: "grid" }}>
      <div {...layer(!showing)}>{content}</div>
      <div {...layer(showing)}>
        {showing && (
          <Suspense fallback={null}>
            <SearchResults results={search.results} />
          </Suspense>
        )}
      </div>
    </div>
  );
}
