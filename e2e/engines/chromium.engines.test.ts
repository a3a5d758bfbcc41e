/*
 * Runs the shared scenarios in Chromium, without the refusal scenario or retries.
 */
import { engineScenarios } from "./engine-scenarios";
import { launchChromium } from "./playwright-driver";

engineScenarios(() => launchChromium(), { refusesUntappedPlay: false, seekMayStall: false });
