import type { AnyActivity } from "../../config/activity";

/**
 * The page's banner slot. It shows a banner of the banner manager's units that the page allows;
 * with no such unit (as long as no banner manager runs) it shows nothing.
 */
export function BannerArea({ activity }: { readonly activity: AnyActivity }) {
  if (!activity.bannerEnabled || !activity.bannerPlacements.includes("adMobBanner")) return null;
  return null;
}
