// Fixtures shared by the ad tests.
import data from "virtual:app-config-data";
import { buildAppConfigFrom } from "../config/build-app-config";
import { AudioPlayerOnlineActivity } from "../pages/player/activity";
import { FakeAdSdk } from "../platform/fake/fake-ad-sdk";
import { FakeClock } from "../platform/fake/fake-clock";
import type { AdEnvironment } from "./ad-environment";
import type { AdPolicy } from "./ad-policy";

const config = buildAppConfigFrom(data);

/**
 * Runs while this module is being imported, so a configuration with fewer than two player pages,
 * or with no About page, fails every test file that imports these fixtures, with a message naming
 * the missing page.
 */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The shipped configuration has no ${what}`);
  return value;
}

/** A song page: banner on, both placements. */
export const songPage = required(config.playerActivities[0], "song page");
export const otherSongPage = required(config.playerActivities[1], "second song page");
/** No banner, no placements. */
export const aboutPage = required(config.about, "About page");

/** A song page whose lists differ from the shipped ones. */
export function songPageWith(
  fields: Partial<
    Pick<AudioPlayerOnlineActivity, "bannerEnabled" | "bannerPlacements" | "interstitialPlacements">
  >,
): AudioPlayerOnlineActivity {
  // Spread order matters: `fields` comes last and replaces the song page's own values, while
  // everything not named keeps them. `songPage` itself is left as it was.
  return new AudioPlayerOnlineActivity({ ...songPage.fields(), ...fields });
}

export interface AdFixture {
  readonly clock: FakeClock;
  readonly sdk: FakeAdSdk;
  readonly env: AdEnvironment;
  /** Analytics events as recorded, in order. */
  readonly events: [string, Record<string, string>][];
}

export function adFixture(): AdFixture {
  // One clock serves both the fake SDK and `env`, so a test that moves it moves both together.
  const clock = new FakeClock();
  const sdk = new FakeAdSdk(clock);
  const events: [string, Record<string, string>][] = [];
  const env: AdEnvironment = {
    // Each load answers this same instance, so what the code under test creates can be read from
    // the returned `sdk`.
    sdk: async () => sdk,
    clock,
    logEvent: async (name, parameters) => {
      // Copied, so a caller changing its object later cannot alter the record.
      events.push([name, { ...parameters }]);
      return "eventRecorded";
    },
  };
  return { clock, sdk, env, events };
}

export class FakeAdPolicy implements AdPolicy {
  isEnabled = true;
  reports = 0;

  async reportImpression(): Promise<void> {
    this.reports++;
  }
}
