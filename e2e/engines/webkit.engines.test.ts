/*
 * Registers the engine scenarios on WebKit, suite variables overriding the process environment.
 */
import { engineScenarios } from "./engine-scenarios";
import { launchWebKit } from "./webkit-driver";

engineScenarios((suite) => launchWebKit(suite.miniBrowser, { ...process.env, ...suite.env }), {
  refusesUntappedPlay: true,
  seekMayStall: true,
});
