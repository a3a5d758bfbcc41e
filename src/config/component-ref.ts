/** Places one component on the dashboard: key `componentKey` of the page at `pageRoute`. */
export interface ComponentRef {
  readonly pageRoute: string;
  readonly componentKey: string;
}
