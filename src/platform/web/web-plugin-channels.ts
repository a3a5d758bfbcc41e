import { PlatformError } from "../platform-kind";
import type { PluginChannel, PluginChannelPort } from "../plugin-channel";

/** A browser has no native plug-ins: every call fails as a missing plug-in would. */
export class WebPluginChannels implements PluginChannelPort {
  channel(name: string): PluginChannel {
    return {
      name,
      invoke: (method) =>
        Promise.reject(
          new PlatformError(
            "missingPlugin",
            `No implementation found for method ${method} on channel ${name}`,
          ),
        ),
    };
  }
}
