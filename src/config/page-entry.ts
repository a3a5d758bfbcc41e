import type { AnyActivity } from "../pages/page-kinds";
import type { DashboardComponent } from "./components";
import { ReadOnlyMap } from "./read-only-map";

/** A page: its activity and how that activity is shown inside other pages. */
export class PageEntry<A extends AnyActivity = AnyActivity> {
  /** How this page's activity is shown inside other pages, by key. */
  readonly components: ReadonlyMap<string, DashboardComponent>;

  constructor(
    readonly activity: A,
    components: ReadonlyMap<string, DashboardComponent>,
  ) {
    this.components = new ReadOnlyMap(components);
    Object.freeze(this);
  }
}
