/*
 * Runs a small HTTP server that collects the envelopes posted to it, so a test can check what was
 * reported. A POST whose address contains /envelope/ is read whole, parsed and appended to one
 * array, which the caller gets together with the port. Events are worked out from that array on
 * every call, whether in this process or through GET /events.
 */
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";

export interface EnvelopeItem {
  readonly header: { type?: string; [key: string]: unknown };
  readonly payload: Record<string, unknown>;
}

export interface Envelope {
  readonly path: string;
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
}

/** Envelope text: a header line, then header and payload lines per item. */
export function parseEnvelope(path: string, body: string): Envelope {
  const lines = body.split("\n").filter((l) => l.length > 0);
  // An empty body leaves no lines, so the header becomes an empty object and there are no items.
  const header = JSON.parse(lines[0] ?? "{}");
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    items.push({ header: JSON.parse(lines[i] as string), payload: JSON.parse(lines[i + 1] as string) });
  }
  return { path, header, items };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // The chunks are joined before decoding, since a multi-byte character may be split between two
    // of them.
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/** A stand-in for the error-tracking service on 127.0.0.1 that keeps every envelope it is sent. */
export async function startEnvelopeReceiver() {
  const envelopes: Envelope[] = [];
  const events = () =>
    envelopes.flatMap((e) => e.items.filter((i) => i.header.type === "event").map((i) => i.payload));
  const server = createServer(async (req, res) => {
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Headers", "*");
    res.setHeader("Access-Control-Allow-Methods", "POST, OPTIONS");
    if (req.method === "POST" && req.url?.includes("/envelope/")) {
      envelopes.push(parseEnvelope(req.url, await readBody(req)));
    }
    // The events so far, for a test running in another process than the receiver.
    const body = req.method === "GET" && req.url === "/events" ? JSON.stringify(events()) : "{}";
    res.writeHead(200, { "Content-Type": "application/json" }).end(body);
  });
  // Port 0 lets the system pick a free port, which can be read once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    envelopes,
    events,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
