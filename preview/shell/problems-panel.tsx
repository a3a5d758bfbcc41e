import type { WorkbenchStatus } from "../../scripts/lib/workbench-status";

const stateText: Record<WorkbenchStatus["state"], string> = {
  ready: "Up to date",
  checking: "Checking the saved file…",
  building: "Building…",
  problems: "Not built: the phone shows the last good build",
};

/** The watched configuration file: whether the phone shows it, else each of its problems in place. */
export function ProblemsPanel({ status }: { readonly status: WorkbenchStatus }) {
  const { problems } = status;
  return (
    <section className="problems-panel" aria-label="Configuration problems" data-state={status.state}>
      <h2>
        <code>{status.file}</code>
      </h2>
      <p role="status">{stateText[status.state]}</p>
      {problems.length > 0 && (
        <ol aria-label={`${problems.length} ${problems.length === 1 ? "problem" : "problems"}`}>
          {problems.map((p, i) => (
            // The list is replaced whole at each save; the index is the problem's place in it.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <li key={i} className="problem">
              {p.line !== undefined && (
                <span className="problem-place">
                  line {p.line}, column {p.column}
                </span>
              )}
              {p.path !== undefined && <code className="problem-path">{p.path}</code>}
              <span className="problem-message">{p.message}</span>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
