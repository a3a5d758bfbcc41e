/*
 * Tries the stream kind on URIs where the extension stands before a query, in a fragment, in
 * capitals, in a folder name or lacks its dot; only real endings may count.
 */
import { describe, expect, it } from "vitest";
import type { StreamKind } from "./audio-engine";
import { streamKindOf } from "./audio-sources";

describe("stream kind by extension", () => {
  it.each<[string, StreamKind]>([
    ["https://m.test/a.mp3", "progressive"],
    ["https://m.test/live/index.M3U8", "hls"],
    ["https://m.test/index.m3u8?token=1", "hls"],
    ["https://m.test/play#index.mpd", "dash"],
    ["https://m.test/manifest.mpd", "dash"],
    ["https://m.test/a.mpd/track.mp3", "progressive"],
    ["https://m.test/m3u8", "progressive"],
    ["asset:///audio/a.mp3", "progressive"],
  ])("%s is %s", (uri, kind) => {
    expect(streamKindOf(uri)).toBe(kind);
  });
});
