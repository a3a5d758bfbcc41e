/*
 * Turns the text or bytes of a crash envelope into the short summary the preview lists. The body
 * is split into an envelope header and pairs of item header and payload, and the first item of
 * type "event" supplies most fields. A line that is not valid JSON counts as an empty object, so
 * its fields are simply absent.
 */
import type { CrashEnvelopeSummary } from "./device-messages";

type Json = Record<string, unknown>;

const object = (value: unknown): Json =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Json) : {};

/** Envelope text: a header line, then a header line and a payload line per item. */
function parseItems(text: string): { header: Json; items: { header: Json; payload: Json }[] } {
  const lines = text.split("\n").filter((line) => line.length > 0);
  const parse = (line: string | undefined) => {
    try {
      return object(JSON.parse(line ?? "{}"));
    } catch {
      return {};
    }
  };
  const items: { header: Json; payload: Json }[] = [];
  // Starts after the envelope header; an item header without a payload line is dropped, so five
  // lines give two items and four give one.
  for (let i = 1; i + 1 < lines.length; i += 2) {
    items.push({ header: parse(lines[i]), payload: parse(lines[i + 1]) });
  }
  return { header: parse(lines[0]), items };
}

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** What the preview shows of one envelope the crash reporter would send. */
export function summariseEnvelope(body: string | Uint8Array): CrashEnvelopeSummary {
  const { header, items } = parseItems(typeof body === "string" ? body : new TextDecoder().decode(body));
  const event = items.find((i) => i.header.type === "event")?.payload ?? {};
  const [exception] = (object(event.exception).values as unknown[] | undefined) ?? [];
  const { type, value } = object(exception);
  const tags: Record<string, string> = {};
  for (const [key, tag] of Object.entries(object(event.tags))) tags[key] = String(tag);
  // For the message the exception wins: type "TypeError" and value "x is null" give "TypeError: x
  // is null". With neither, the event's own message is used, else an empty string.
  return {
    eventId: text(event.event_id) ?? text(header.event_id),
    release: text(event.release),
    userId: text(object(event.user).id),
    tags,
    message: [text(type), text(value)].filter(Boolean).join(": ") || (text(event.message) ?? ""),
    itemTypes: items.map((i) => String(i.header.type ?? "")),
  };
}
