/*
 * Adapts AboutScreen to the builder form, activity in, element out.
 */
import { AboutScreen } from "../../screens/about/about-screen";
import type { AboutActivity } from "./activity";

export const aboutScreen = (activity: AboutActivity) => <AboutScreen activity={activity} />;
