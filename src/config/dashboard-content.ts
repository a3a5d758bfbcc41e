import type { DashboardActivity } from "./activity";
import type { AppConfig } from "./app-config";
import type { DashboardComponent } from "./components";

// The one run-time cache of the configuration: filled on first use, kept for the process. Apart
// from the activity, so that the activity's record does not import the component records (which
// name the activities they open).
const resolved = new WeakMap<DashboardActivity, readonly DashboardComponent[]>();

/**
 * The components the dashboard's content references, in order, looked up in `provided` (the
 * configuration the UI tree offers). A reference that does not resolve is left out.
 */
export function resolvedContent(
  dashboard: DashboardActivity,
  provided: AppConfig,
): readonly DashboardComponent[] {
  let content = resolved.get(dashboard);
  if (content === undefined) {
    const out: DashboardComponent[] = [];
    for (const ref of dashboard.content) {
      const component = provided.findPage(ref.pageRoute)?.components.get(ref.componentKey);
      if (component !== undefined) out.push(component);
    }
    content = Object.freeze(out);
    resolved.set(dashboard, content);
  }
  return content;
}
