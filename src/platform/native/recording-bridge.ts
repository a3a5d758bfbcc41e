import type { CapacitorPlugins } from "./capacitor-plugins";

/** One call that reached a plug-in: its options and, for a handler's registration, the handler. */
export interface BridgeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: unknown;
}

type Method = (...args: never[]) => unknown;

/** The plug-ins by the names they are registered under with Capacitor. */
export interface PluginsByName {
  readonly App: CapacitorPlugins["app"];
  readonly Browser: CapacitorPlugins["browser"];
  readonly Device: CapacitorPlugins["device"];
  readonly Filesystem: CapacitorPlugins["filesystem"];
  readonly Network: CapacitorPlugins["network"];
  readonly Preferences: CapacitorPlugins["preferences"];
  readonly MediaSession: CapacitorPlugins["mediaSession"];
  readonly AdMob: CapacitorPlugins["admob"];
  readonly SetAs: CapacitorPlugins["setAs"];
}

/** What a test scripts a plug-in's methods to answer, typed by the plug-in's published interface. */
export type PluginAnswers<T> = {
  readonly [K in keyof T]?: T[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => R | Promise<R>
    : never;
};

/** A rejection as Capacitor's bridge delivers one from the native side: a message and its code. */
export function nativeRejection(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/**
 * A Capacitor plug-in registry for tests, with no device behind it: every call is recorded in
 * order, answered as scripted, and a method nothing scripted fails as the bridge fails a method
 * the native plug-in lacks. Listeners are kept, so a test can send the plug-in's events.
 */
export class RecordingBridge {
  readonly calls: BridgeCall[] = [];
  readonly #listeners = new Map<string, Set<(data: unknown) => void>>();

  plugin<N extends keyof PluginsByName>(
    name: N,
    answers: PluginAnswers<PluginsByName[N]> = {},
  ): PluginsByName[N] {
    const scripted = answers as Readonly<Record<string, Method | undefined>>;
    return new Proxy({} as PluginsByName[N], {
      get: (_target, method) => {
        if (typeof method !== "string" || method === "then") return undefined;
        if (method === "addListener") {
          return async (event: string, listener: (data: unknown) => void) => {
            this.calls.push({ plugin: name, method, options: event });
            const key = `${name}#${event}`;
            const set = this.#listeners.get(key) ?? new Set();
            set.add(listener);
            this.#listeners.set(key, set);
            return { remove: async () => void set.delete(listener) };
          };
        }
        return async (...args: unknown[]) => {
          this.calls.push({ plugin: name, method, options: args[0] });
          const answer = scripted[method];
          if (answer === undefined) {
            throw nativeRejection(`"${name}.${method}()" is not implemented on android`, "UNIMPLEMENTED");
          }
          return (answer as (...a: unknown[]) => unknown)(...args);
        };
      },
    });
  }

  /** Sends `event` with `data` to the listeners of `plugin`, as the native side would. */
  emit(plugin: keyof PluginsByName, event: string, data?: unknown): void {
    for (const listener of [...(this.#listeners.get(`${plugin}#${event}`) ?? [])]) listener(data);
  }

  /** The methods called, in order, of one plug-in or of all as "Plugin.method". */
  methods(plugin?: string): string[] {
    return this.calls
      .filter((c) => plugin === undefined || c.plugin === plugin)
      .map((c) => (plugin === undefined ? `${c.plugin}.${c.method}` : c.method));
  }

  /** The options of each call of `plugin.method`, in order. */
  optionsOf(plugin: string, method: string): unknown[] {
    return this.calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options);
  }
}

/** The scripted answers of each plug-in of the set. */
export type RecordedPluginsOptions = {
  readonly [K in Exclude<keyof CapacitorPlugins, "platform" | "convertFileSrc">]?: PluginAnswers<
    CapacitorPlugins[K]
  >;
};

/** Every plug-in the native runtime uses, over one recording bridge, with the answers given. */
export function recordedPlugins(
  bridge: RecordingBridge,
  platform: CapacitorPlugins["platform"],
  answers: RecordedPluginsOptions = {},
): CapacitorPlugins {
  return {
    platform,
    // What Capacitor's bridge answers on Android for a file of the app.
    convertFileSrc: (uri) => `https://localhost/_capacitor_file_${uri.replace(/^file:\/\//, "")}`,
    app: bridge.plugin("App", answers.app),
    browser: bridge.plugin("Browser", answers.browser),
    device: bridge.plugin("Device", answers.device),
    filesystem: bridge.plugin("Filesystem", answers.filesystem),
    network: bridge.plugin("Network", answers.network),
    preferences: bridge.plugin("Preferences", answers.preferences),
    mediaSession: bridge.plugin("MediaSession", answers.mediaSession),
    admob: bridge.plugin("AdMob", answers.admob),
    setAs: bridge.plugin("SetAs", answers.setAs),
  };
}
