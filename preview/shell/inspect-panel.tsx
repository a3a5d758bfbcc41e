/*
 * Shows the result of the last tap in inspect mode and lets the user copy the path of each field
 * found. The parent owns the result: null means nothing has been tapped yet, undefined means the
 * tap met nothing to inspect. The only state kept here is which path was copied last.
 */
import { useState } from "react";
import type { Inspected } from "./use-tap-inspector";

/** What the tapped text or picture is, and each configuration field that holds it, to copy. */
export function InspectPanel({ found }: { readonly found: Inspected | undefined | null }) {
  // Holds the path rather than a flag, so just the matching button reads "Copied", until another
  // path is copied.
  const [copied, setCopied] = useState<string | null>(null);
  const copy = (path: string) => {
    // Writing to the clipboard is asynchronous and the browser may refuse it. The label changes
    // only once the write has succeeded, and a refusal also clears an earlier mark.
    navigator.clipboard.writeText(path).then(
      () => setCopied(path),
      () => setCopied(null),
    );
  };
  return (
    <section className="inspect-panel" aria-label="Inspect">
      {!found ? (
        <p>{found === null ? "Tap a text or a picture on the phone." : "Nothing to inspect there."}</p>
      ) : (
        <>
          <p className="inspect-shown">
            {found.kind === "picture" ? "Picture " : "Text "}
            <q>{found.shown}</q>
          </p>
          {found.fields.length === 0 ? (
            <p>No field of the configuration holds it: the app makes it.</p>
          ) : (
            <ul aria-label="Fields holding it">
              {found.fields.map((path) => (
                <li key={path}>
                  <code>{path}</code>
                  <button type="button" aria-label={`Copy ${path}`} onClick={() => copy(path)}>
                    {copied === path ? "Copied" : "Copy"}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </section>
  );
}
