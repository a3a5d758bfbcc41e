import type { PluginChannel, PluginChannelPort } from "../../src/platform/plugin-channel";

export interface HarnessCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

declare global {
  // Read by the browser tests.
  var harnessCalls: HarnessCall[];
}

/** Native plug-ins as a phone would answer them, with every call kept for the test to read. */
export class RecordingPluginChannels implements PluginChannelPort {
  constructor() {
    globalThis.harnessCalls = [];
  }

  channel(name: string): PluginChannel {
    return {
      name,
      invoke: async (method, args) => {
        globalThis.harnessCalls.push({ channel: name, method, args: args ?? null });
        if (method === "requestTrackingAuthorization") return 3;
        return 1;
      },
    };
  }
}
