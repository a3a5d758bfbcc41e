import type { HttpClientPort, HttpGetOptions, HttpResponse } from "../http-client";
import type { DeviceBus } from "./device-bus";

/** Answers shown as text up to this size; larger ones (a song) by their size only. */
const shownBodyBytes = 2048;

/** Requests for `host` go to `origin` instead (a local ad-policy server), path and query kept. */
export interface HostRoute {
  readonly host: string;
  readonly origin: string;
}

function describeBody(response: HttpResponse): string {
  const type = response.header("content-type") ?? "";
  const size = response.body.byteLength;
  if (size > shownBodyBytes || !/^(text\/|application\/(json|javascript))/i.test(type)) {
    return `${size} bytes${type ? ` of ${type}` : ""}`;
  }
  return new TextDecoder().decode(response.body);
}

/** The phone's network as the preview lists it: every GET with its answer or failure. */
export class SimHttpClient implements HttpClientPort {
  #serial = 0;

  constructor(
    private readonly inner: HttpClientPort,
    private readonly bus: DeviceBus,
    private readonly route?: HostRoute,
  ) {}

  async get(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
    const id = ++this.#serial;
    const target = this.#routed(url);
    const sentTo = target === url ? {} : { sentTo: target };
    this.bus.post({ type: "http", exchange: { id, url, ...sentTo } });
    try {
      const response = await this.inner.get(target, options);
      this.bus.post({
        type: "http",
        exchange: { id, url, ...sentTo, status: response.status, body: describeBody(response) },
      });
      return response;
    } catch (error) {
      this.bus.post({ type: "http", exchange: { id, url, ...sentTo, error: String(error) } });
      throw error;
    }
  }

  #routed(url: string): string {
    if (!this.route) return url;
    const parsed = URL.parse(url);
    if (!parsed || parsed.hostname !== this.route.host) return url;
    return `${this.route.origin}${parsed.pathname}${parsed.search}`;
  }
}

/** A route only to an https server on this machine: the preview sends nothing elsewhere. */
export function loopbackOrigin(value: string | null): string | undefined {
  const parsed = value ? URL.parse(value) : null;
  if (parsed?.protocol !== "https:") return undefined;
  return ["127.0.0.1", "localhost", "[::1]"].includes(parsed.hostname) ? parsed.origin : undefined;
}
