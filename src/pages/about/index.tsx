/*
 * Joins the About page's data record to a screen that renders the activity passed in.
 */
import { AboutScreen } from "../../screens/about/about-screen";
import type { PageKindModule } from "../page-kind";
import { aboutRecord } from "./record";

export const aboutPage: PageKindModule<"about"> = {
  ...aboutRecord,
  screen: (activity) => <AboutScreen activity={activity} />,
};
