import type { CrashReporterPort } from "../crash-reporter";
import { SentryCrashReporter } from "../web/sentry-crash-reporter";
import { summariseEnvelope } from "./crash-envelope";
import type { DeviceBus } from "./device-bus";

/**
 * The web crash reporter with the envelopes handed to the preview page instead of the network.
 * Every report is kept: a phone sends one in ten, which would hide most of what the builder does.
 */
export function simCrashReporter(bus: DeviceBus): CrashReporterPort {
  return new SentryCrashReporter({
    loadSdk: async () => {
      const [{ sentrySdk }, { createTransport }] = await Promise.all([
        import("../web/sentry-sdk"),
        import("@sentry/browser"),
      ]);
      return {
        ...sentrySdk,
        init: (options) =>
          sentrySdk.init({
            ...options,
            sampleRate: 1,
            transport: (transportOptions) =>
              createTransport(transportOptions, async (request) => {
                bus.post({ type: "envelope", envelope: summariseEnvelope(request.body) });
                return { statusCode: 200 };
              }),
          }),
      };
    },
  });
}
