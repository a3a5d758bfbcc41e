import { bannerSlot } from "../../ads/banner-slot";
import type { AnyActivity } from "../../pages/page-kinds";

/** The page's banner slot: a banner of the banner manager's units that the page allows, or nothing. */
export function BannerArea({ activity }: { readonly activity: AnyActivity }) {
  return bannerSlot(activity);
}
