// The page's side of the watch `npm run preview` keeps over the configuration: it polls the
// outcome of the last save, reloads when a new build is served (the address keeps the device) and
// hands the problems of a refused file to the panel.
import { useEffect, useState } from "react";
import { type WorkbenchStatus, workbenchStatusPath } from "../../scripts/lib/workbench-status";

declare const __PREVIEW_WORKBENCH__: boolean;

const pollMs = 700;

export function useWorkbench(): WorkbenchStatus | null {
  const [status, setStatus] = useState<WorkbenchStatus | null>(null);
  useEffect(() => {
    if (!__PREVIEW_WORKBENCH__) return;
    let shownBuild: string | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const poll = async () => {
      try {
        const response = await fetch(workbenchStatusPath, { cache: "no-store" });
        if (response.ok) {
          const next = (await response.json()) as WorkbenchStatus;
          if (shownBuild === undefined) shownBuild = next.build;
          else if (next.build !== shownBuild) {
            location.reload();
            return;
          }
          setStatus(next);
        }
      } catch {
        // Between two builds the file is briefly missing, or the preview was stopped: ask again.
      }
      if (!stopped) timer = setTimeout(poll, pollMs);
    };
    void poll();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, []);
  return status;
}
