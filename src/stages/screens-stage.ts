// Every screen the app can open first, with the toolkit's components they draw.
export { runRootView } from "../app/run-root-view";
export { screenBuilders } from "../pages/page-kind-screens";
