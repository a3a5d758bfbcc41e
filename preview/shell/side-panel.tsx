/*
 * Shows the recorded app activity as five tabbed lists with a shared text filter. The selected
 * tab's slice of the state is turned into uniform rows, each with a plain text for matching and a
 * rendered view, and the filter then runs over those rows. Only the chosen tab and the filter text
 * live here; the entries come in through props, and clearing them is left to the parent's
 * callback.
 */
import { type ReactNode, useId, useState } from "react";
import { timeOfEntry } from "./clock";
import type { PreviewState } from "./preview-state";

type TabKey = "calls" | "traffic" | "crashes" | "logs" | "sounds";

/**
 * Gives any value a printable form without throwing. JSON.stringify answers undefined for a
 * function or symbol, and throws on a cycle or a BigInt; both cases fall back to String().
 * Undefined becomes an empty string, which lets callers put their own word in its place.
 */
const show = (value: unknown): string => {
  if (value === undefined) return "";
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

/**
 * The common shape that lets one list renderer and one filter serve every tab. `key` carries a
 * prefix per list, such as "call-7" or "http-7", so rows of different tabs never share a React
 * key.
 */
interface Row {
  readonly key: string;
  readonly time: number;
  /** What the filter matches. */
  readonly text: string;
  readonly view: ReactNode;
  readonly tone?: "error" | "pending";
}

/**
 * URL.parse answers null for text that is no absolute URL, where the URL constructor would throw
 * during rendering; such an entry just shows no parameters. Pairs are kept as a list, so repeated
 * names and their order survive.
 */
function queryOf(url: string): [string, string][] {
  const parsed = URL.parse(url);
  return parsed ? [...parsed.searchParams] : [];
}

function rowsOf(tab: TabKey, state: PreviewState): Row[] {
  switch (tab) {
    case "calls":
      return state.calls.map((c) => {
        // An error wins over `done`, since a failed call is also done. A finished call without an
        // answer reads "→ nothing", because show(undefined) is empty; an answer of "" still shows
        // as a pair of quotes.
        const outcome = c.error
          ? `failed: ${c.error}`
          : c.done
            ? `→ ${show(c.answer) || "nothing"}`
            : "waiting…";
        return {
          key: `call-${c.id}`,
          time: c.time,
          text: `${c.channel} ${c.method} ${show(c.args)} ${outcome}`,
          tone: c.error ? "error" : c.done ? undefined : "pending",
          view: (
            <>
              <span className="entry-channel">{c.channel}</span> <strong>{c.method}</strong>
              {c.args !== null && <code className="entry-args">{show(c.args)}</code>}
              <span className="entry-outcome">{outcome}</span>
            </>
          ),
        };
      });
    case "traffic":
      return state.traffic.map((t) => {
        const parsed = URL.parse(t.url);
        // Compares with undefined rather than by truthiness, so a status of 0 or an empty error
        // text still counts as an outcome. Without either, the exchange is pending: "waiting…"
        // here and the "pending" tone below.
        const outcome =
          t.error !== undefined ? `failed: ${t.error}` : t.status !== undefined ? `${t.status}` : "waiting…";
        return {
          key: `http-${t.id}`,
          time: t.time,
          text: `${t.url} ${outcome} ${t.body ?? ""}`,
          tone: t.error !== undefined ? "error" : t.status === undefined ? "pending" : undefined,
          view: (
            <>
              <strong>GET</strong> <span>{parsed ? `${parsed.host}${parsed.pathname}` : t.url}</span>
              {t.sentTo && <span className="entry-channel"> (to {t.sentTo})</span>}
              <span className="entry-query">
                {queryOf(t.url).map(([key, value]) => (
                  <code key={key}>
                    {key}={value}
                  </code>
                ))}
              </span>
              <span className="entry-outcome">→ {outcome}</span>
              {t.body && <code className="entry-args">{t.body}</code>}
            </>
          ),
        };
      });
    case "crashes":
      // Envelopes carry no id in their row, so the position serves as key. Rows are built from the
      // whole list before filtering, so typing in the filter does not renumber them.
      return state.envelopes.map(({ time, value: e }, i) => ({
        key: `envelope-${i}`,
        time,
        tone: "error",
        text: `${e.message} ${e.release} ${e.userId} ${show(e.tags)}`,
        view: (
          <>
            <strong>{e.message || "(no message)"}</strong>
            <dl className="entry-facts">
              <dt>Release</dt>
              <dd>{e.release ?? "—"}</dd>
              <dt>User id</dt>
              <dd>{e.userId ?? "—"}</dd>
              <dt>Tags</dt>
              <dd>
                {Object.entries(e.tags).map(([k, v]) => (
                  <code key={k}>
                    {k}={v}
                  </code>
                ))}
              </dd>
              <dt>Items</dt>
              <dd>{e.itemTypes.join(", ")}</dd>
            </dl>
          </>
        ),
      }));
    case "logs":
      // The level goes into the searched text, so typing "system" finds the notes and lifecycle
      // lines that the reducer logs under that level. It also forms the CSS class of the badge.
      return state.logs.map((l, i) => ({
        key: `log-${i}`,
        time: l.time,
        text: `${l.level} ${l.text}`,
        tone: l.level === "error" ? "error" : undefined,
        view: (
          <>
            <span className={`entry-level entry-level--${l.level}`}>{l.level}</span> <span>{l.text}</span>
          </>
        ),
      }));
    case "sounds":
      return state.sounds.map(({ time, value: s }, i) => ({
        key: `sound-${i}`,
        time,
        text: `${s.kind} ${s.fileName} ${s.mimeType} ${s.path}`,
        view: (
          <dl className="entry-facts">
            <dt>Kind</dt>
            <dd>{s.kind}</dd>
            <dt>File</dt>
            <dd>{s.fileName}</dd>
            <dt>Type</dt>
            <dd>{s.mimeType}</dd>
            <dt>Path</dt>
            <dd>{s.path}</dd>
          </dl>
        ),
      }));
  }
}

/**
 * The order here is the order of the tab buttons. Counts are taken from the state and not from the
 * filtered rows, so a badge keeps the full number while a filter hides entries. A new tab needs an
 * entry here, a TabKey and a case in `rowsOf`.
 */
const tabs: readonly {
  readonly key: TabKey;
  readonly label: string;
  readonly count: (s: PreviewState) => number;
}[] = [
  { key: "calls", label: "Plug-in calls", count: (s) => s.calls.length },
  { key: "traffic", label: "Policy traffic", count: (s) => s.traffic.length },
  { key: "crashes", label: "Crash reports", count: (s) => s.envelopes.length },
  { key: "logs", label: "Log", count: (s) => s.logs.length },
  { key: "sounds", label: "Ringtone store", count: (s) => s.sounds.length },
];

/** What the app said to the platform, live, one list at a time, filtered by a text. */
export function SidePanel({
  state,
  onClear,
}: {
  readonly state: PreviewState;
  readonly onClear: () => void;
}) {
  const [tab, setTab] = useState<TabKey>("calls");
  const [filter, setFilter] = useState("");
  // Prefixes the element ids, so the label, tab and panel references stay unique if the panel is
  // on the page more than once.
  const id = useId();
  // Blanks around the filter are ignored and case does not matter: " Failed " finds "failed:
  // timeout". A filter of blanks alone shows every row. The filter stays when the tab changes.
  const needle = filter.trim().toLowerCase();
  const rows = rowsOf(tab, state).filter((r) => needle === "" || r.text.toLowerCase().includes(needle));
  const current = tabs.find((t) => t.key === tab);
  return (
    <section className="side-panel" aria-label="What the app says to the platform">
      <div className="panel-tabs" role="tablist" aria-label="Lists">
        {tabs.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            id={`${id}-${t.key}`}
            aria-selected={t.key === tab}
            aria-controls={`${id}-list`}
            onClick={() => setTab(t.key)}
          >
            {t.label} <span className="panel-count">{t.count(state)}</span>
          </button>
        ))}
      </div>
      <div className="panel-tools">
        <label htmlFor={`${id}-filter`}>Filter</label>
        <input
          id={`${id}-filter`}
          type="search"
          value={filter}
          placeholder="Text to look for"
          onChange={(e) => setFilter(e.target.value)}
        />
        <button type="button" onClick={onClear}>
          Clear
        </button>
      </div>
      <div
        className="panel-list"
        id={`${id}-list`}
        role="tabpanel"
        aria-labelledby={`${id}-${tab}`}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a tab panel takes focus, so the keyboard scrolls it (the ARIA tabs pattern)
        tabIndex={0}
      >
        <ol aria-label={current?.label} data-list={tab}>
          {rows.length === 0 && <li className="panel-empty">Nothing yet</li>}
          {rows.map((r) => (
            <li key={r.key} className="panel-entry" data-tone={r.tone}>
              <time className="entry-time">{timeOfEntry(r.time)}</time>
              <div className="entry-body">{r.view}</div>
            </li>
          ))}
        </ol>
      </div>
    </section>
  );
}
