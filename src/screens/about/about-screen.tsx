import { lazy, Suspense } from "react";
import type { AboutActivity } from "../../config/activity";
import { PageFrame } from "../page-frame/page-frame";

// About's texts and button come with the page, off the first script of the other pages.
const AboutContent = lazy(() => import("./about-content").then((m) => ({ default: m.AboutContent })));

export interface AboutScreenProps {
  readonly activity: AboutActivity;
}

/** The page at "/about", in the app theme's page frame. */
export function AboutScreen({ activity }: AboutScreenProps) {
  return (
    <PageFrame activity={activity}>
      <Suspense fallback={null}>
        <AboutContent activity={activity} />
      </Suspense>
    </PageFrame>
  );
}
