import { PlatformError } from "../platform-kind";
import type { PluginChannel, PluginChannelPort } from "../plugin-channel";
import type { DeviceBus } from "./device-bus";
import { journal } from "./device-journal";
import type { SimPrompts } from "./sim-prompts";

type Args = Readonly<Record<string, unknown>> | undefined;

/** The native half of one plug-in: answers a method or throws as the phone's side would. */
export type SimPlugin = (method: string, args: Args) => Promise<unknown>;

const missing = (channel: string, method: string) =>
  new PlatformError("missingPlugin", `No implementation found for method ${method} on channel ${channel}`);

/** The analytics plug-in: set-up methods answer nothing, an event answers "recorded" (index 1). */
export function simAnalyticsPlugin(channel: string): SimPlugin {
  const setUp = new Set([
    "initializeFlurryBuilder",
    "buildFlurryBuilder",
    "setReportLocation",
    "setIncludeBackgroundSessionsInMetrics",
    "setDataSaleOptOut",
    "setUserId",
    "setVersionName",
  ]);
  return async (method) => {
    if (method === "logEventWithParameters") return 1;
    if (setUp.has(method)) return null;
    throw missing(channel, method);
  };
}

/** iOS's tracking authorization: the system prompt's answer as the framework's status (3 or 2). */
export function simTrackingPlugin(channel: string, prompts: SimPrompts): SimPlugin {
  return async (method) => {
    if (method !== "requestTrackingAuthorization") throw missing(channel, method);
    return (await prompts.granted("tracking")) ? 3 : 2;
  };
}

/**
 * The phone's plug-ins by channel name; a channel nobody implements fails as a missing plug-in.
 * Every call is kept in the journal and shown on the preview page with its answer.
 */
export class SimPluginChannels implements PluginChannelPort {
  constructor(
    private readonly plugins: ReadonlyMap<string, SimPlugin>,
    private readonly bus: DeviceBus,
  ) {}

  channel(name: string): PluginChannel {
    return {
      name,
      invoke: async (method, args) => {
        const id = this.bus.nextCallId();
        journal().pluginCalls.push({ channel: name, method, args: args ?? null });
        this.bus.post({ type: "call", call: { id, channel: name, method, args: args ?? null } });
        try {
          const plugin = this.plugins.get(name);
          if (!plugin) throw missing(name, method);
          const answer = await plugin(method, args);
          this.bus.post({ type: "call-end", end: { id, answer } });
          return answer;
        } catch (error) {
          this.bus.post({ type: "call-end", end: { id, error: String(error) } });
          throw error;
        }
      },
    };
  }
}
