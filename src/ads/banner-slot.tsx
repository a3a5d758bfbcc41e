import Box from "@mui/material/Box";
import { type ReactNode, type RefObject, useContext, useEffect, useRef, useState } from "react";
import { AppConfigContext } from "../app/app-config-context";
import { usePrerendering } from "../app/prerendering";
import type { AnyActivity } from "../pages/page-kinds";
import { type BannerAd, bannerAdSize } from "../platform/ad-sdk";
import { hairlineCss } from "../screens/hairline";
import { windowClass } from "../screens/window-classes";
import { recordBannerImpression } from "./ad-impressions";
import type { BannerAdUnit } from "./banner-ad-unit";
import { BannerManager } from "./banner-manager";

export const bannerPlacement = "adMobBanner";

const black = 0xff000000;

/** The unit a page's banner comes from, drawn at random from those it allows; none: no banner. */
export function chooseBannerUnit(
  activity: AnyActivity,
  manager: BannerManager,
  random: () => number = Math.random,
): BannerAdUnit | undefined {
  if (!bannerAllowed(activity, manager.units.length)) return undefined;
  const candidates = manager.units;
  return candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))];
}

export interface BannerSlotProps {
  readonly activity: AnyActivity;
  /** The process-wide manager unless given. */
  readonly manager?: BannerManager;
  readonly random?: () => number;
}

/** The view at the bottom of every page: one banner, or nothing. */
export function bannerSlot(activity: AnyActivity): ReactNode {
  return <BannerSlot activity={activity} />;
}

export function BannerSlot({ activity, manager, random }: BannerSlotProps) {
  // Chosen once per slot, so re-rendering the page does not swap the ad.
  const [unit] = useState(() => chooseBannerUnit(activity, manager ?? BannerManager.instance(), random));
  const config = useContext(AppConfigContext);
  const prerendering = usePrerendering();
  if (unit) return <BannerView unit={unit} />;
  // At build time no ad unit exists yet; the page keeps the banner's place so nothing moves when
  // the app takes it over.
  if (prerendering && config && bannerAllowed(activity, config.bannerAdUnits.length)) return <BannerFrame />;
  return null;
}

function bannerAllowed(activity: AnyActivity, unitCount: number): boolean {
  return activity.bannerEnabled && unitCount > 0 && activity.bannerPlacements.includes(bannerPlacement);
}

/** The banner area: a thin black line on top, the ad centred in its box, inside the safe area. */
function BannerView({ unit }: { readonly unit: BannerAdUnit }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let gone = false;
    let ad: BannerAd | undefined;
    let remove: (() => void) | undefined;
    unit
      .createBanner({ onAdImpression: (shown) => recordBannerImpression(shown, unit.env) })
      .then((banner) => {
        if (gone) {
          void banner.dispose();
          return;
        }
        ad = banner;
        // Embedded at once: the view fills in when the ad arrives, or stays empty.
        void banner.load().catch(() => {});
        remove = banner.embed(element);
      })
      .catch(() => {});
    return () => {
      gone = true;
      remove?.();
      void ad?.dispose().catch(() => {});
    };
  }, [unit]);
  return <BannerFrame host={host} />;
}

function BannerFrame({ host }: { readonly host?: RefObject<HTMLDivElement | null> }) {
  return (
    <aside
      aria-label="Advertisement"
      className="banner-area"
      style={{
        flex: "none",
        position: "relative",
        display: "flex",
        justifyContent: "center",
        paddingTop: 16,
        paddingBottom: 8,
        paddingLeft: "env(safe-area-inset-left, 0px)",
        paddingRight: "env(safe-area-inset-right, 0px)",
      }}
    >
      {/* A border this thin is drawn a whole pixel wide; the app's hairline is drawn as asked. */}
      <span
        aria-hidden
        className="banner-top-line"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          transformOrigin: "top",
          ...hairlineCss(0.5, black),
        }}
      />
      <Box
        sx={{
          width: 640,
          maxWidth: "100%",
          height: 100,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
          // A phone on its side has no height to spare: the box is only as high as the ad.
          [windowClass.short]: { height: bannerAdSize.height },
        }}
      >
        <div ref={host} style={{ width: bannerAdSize.width, height: bannerAdSize.height, flex: "none" }} />
      </Box>
    </aside>
  );
}
