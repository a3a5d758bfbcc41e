import type { AboutActivity } from "../../pages/about/activity";
import { PageFrame } from "../page-frame/page-frame";
import { AboutContent } from "./about-content";

export interface AboutScreenProps {
  readonly activity: AboutActivity;
}

/** The page at "/about", in the app theme's page frame. */
export function AboutScreen({ activity }: AboutScreenProps) {
  return (
    <PageFrame activity={activity}>
      <AboutContent activity={activity} />
    </PageFrame>
  );
}
