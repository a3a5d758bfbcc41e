/** The analytics event of every in-app opening of a page. */
export type NavigationEventName = "v3-navigation";

/** Records the navigation event; what it answers is of no concern to navigation. */
export type LogNavigationEvent = (
  name: NavigationEventName,
  parameters: Readonly<Record<string, string>>,
) => Promise<unknown>;
