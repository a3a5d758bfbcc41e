import { PlatformError } from "../platform-kind";
import type { PluginChannel, PluginChannelPort } from "../plugin-channel";
import { pluginCall } from "./plugin-errors";

/** One channel's methods, each answering what the channel's callers expect. */
export type ChannelMethods = Readonly<
  Record<string, (args: Readonly<Record<string, unknown>> | undefined) => Promise<unknown>>
>;

/**
 * The app's named channels over Capacitor plug-ins. A channel or method no plug-in serves fails
 * as a missing plug-in, as on the web; a plug-in's rejection fails as the platform's error.
 */
export class NativePluginChannels implements PluginChannelPort {
  constructor(private readonly channels: ReadonlyMap<string, ChannelMethods>) {}

  channel(name: string): PluginChannel {
    const methods = this.channels.get(name);
    return {
      name,
      invoke: (method, args) => {
        const run = methods !== undefined && Object.hasOwn(methods, method) ? methods[method] : undefined;
        if (run === undefined) {
          return Promise.reject(
            new PlatformError(
              "missingPlugin",
              `No implementation found for method ${method} on channel ${name}`,
            ),
          );
        }
        return pluginCall(() => run(args));
      },
    };
  }
}
