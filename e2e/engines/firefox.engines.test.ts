/*
 * Runs the shared scenarios in Firefox, the suite's variables overriding inherited ones.
 */
import { launchFirefox } from "./bidi-driver";
import { engineScenarios } from "./engine-scenarios";

engineScenarios((suite) => launchFirefox(suite.firefox, { ...process.env, ...suite.env }), {
  refusesUntappedPlay: false,
  seekMayStall: false,
});
