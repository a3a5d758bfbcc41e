// @vitest-environment node
import path from "node:path";
import { describe, expect, it } from "vitest";
import {
  BITRATE_KBPS,
  buildId3Tag,
  contentKey,
  createSongFile,
  DEFAULT_ARTIST,
  demoJobs,
  demoPathFromLocation,
  MEDIA_PLACEHOLDER,
  mediaFileFor,
  planSong,
  renderSong,
  SAMPLE_RATE,
} from "./demo-media.mjs";

const H = MEDIA_PLACEHOLDER;
/**
 * A and B differ only in the track number, so tests that expect them to differ prove the whole
 * path drives the result, not just the title.
 */
const A = "Harbour Lights/01 Morning Tide.mp3";
const B = "Harbour Lights/02 Morning Tide.mp3";

/** Independent reader for what buildId3Tag writes. */
function parseId3(bytes) {
  expect(bytes.subarray(0, 3).toString("latin1")).toBe("ID3");
  expect([bytes[3], bytes[4]]).toEqual([3, 0]);
  // The tag size is sync-safe: four bytes carry seven bits each with the top bit clear, so 0, 0,
  // 2, 1 reads as 2 * 128 + 1 = 257.
  const sizeBytes = [...bytes.subarray(6, 10)];
  for (const b of sizeBytes) expect(b & 0x80).toBe(0);
  const size = sizeBytes.reduce((acc, b) => (acc << 7) | b, 0);
  const frames = {};
  let pos = 10;
  while (pos < 10 + size) {
    const id = bytes.subarray(pos, pos + 4).toString("latin1");
    // Unlike the tag size, a v2.3 frame length is a plain 32-bit big-endian number. It excludes
    // the ten-byte frame header but includes the encoding byte that opens the body.
    const length = bytes.readUInt32BE(pos + 4);
    const body = bytes.subarray(pos + 10, pos + 10 + length);
    if (body[0] === 0) frames[id] = body.subarray(1).toString("latin1");
    else {
      // Encoding 1 is UTF-16 and needs a byte order mark; FF FE means little-endian, which is why
      // the text decodes as utf16le.
      expect([...body.subarray(0, 3)]).toEqual([1, 0xff, 0xfe]);
      frames[id] = body.subarray(3).toString("utf16le");
    }
    pos += 10 + length;
  }
  // The loop also stops when a frame overshoots the tag, so only this equality proves that the
  // frame lengths add up to the declared size.
  expect(pos).toBe(10 + size);
  return { size, frames };
}

/**
 * The bounds are sample indices with `to` exclusive; an empty range yields NaN, which fails any
 * threshold check.
 */
const rms = (samples, from = 0, to = samples.length) => {
  let sum = 0;
  for (let i = from; i < to; i++) sum += samples[i] * samples[i];
  return Math.sqrt(sum / (to - from));
};

describe("song plans and samples", () => {
  it("is deterministic per path and differs between paths", () => {
    expect(JSON.stringify(planSong(A))).toBe(JSON.stringify(planSong(A)));
    expect(JSON.stringify(planSong(A))).not.toBe(JSON.stringify(planSong(B)));
    const a1 = renderSong(planSong(A));
    const a2 = renderSong(planSong(A));
    const b = renderSong(planSong(B));
    expect(Buffer.from(a1.buffer).equals(Buffer.from(a2.buffer))).toBe(true);
    // Cutting b to a1's length keeps a longer song from counting as different by its length alone.
    expect(Buffer.from(a1.buffer).equals(Buffer.from(b.buffer.slice(0, a1.byteLength)))).toBe(false);
  });

  it("varies key, tempo and scale across an album", () => {
    const plans = Array.from({ length: 24 }, (_, i) =>
      planSong(`Album/${String(i + 1).padStart(2, "0")} Track.mp3`),
    );
    expect(new Set(plans.map((p) => p.scale)).size).toBe(3);
    expect(new Set(plans.map((p) => p.key)).size).toBeGreaterThan(8);
    expect(new Set(plans.map((p) => p.bpm)).size).toBeGreaterThan(6);
    for (const plan of plans) {
      expect(plan.durationSec).toBeGreaterThanOrEqual(20);
      expect(plan.durationSec).toBeLessThanOrEqual(30);
      const lead = plan.notes.filter((n) => n.part === "lead");
      expect(new Set(lead.map((n) => n.midi)).size).toBeGreaterThan(3);
      expect(new Set(lead.map((n) => n.dur)).size).toBeGreaterThan(1);
    }
  });

  it.each([A, "Northern Roads/07 Salt.mp3", "x.mp3"])(
    "renders %s loud but unclipped throughout",
    (songPath) => {
      const plan = planSong(songPath);
      const samples = renderSong(plan);
      expect(samples.length).toBe(Math.ceil(plan.durationSec * SAMPLE_RATE));
      let peak = 0;
      for (const s of samples) peak = Math.max(peak, Math.abs(s));
      expect(peak).toBeGreaterThan(20000);
      // The strict bound treats a sample at 16-bit full scale as clipping.
      expect(peak).toBeLessThan(32767);
      // No silent stretches before the final fade.
      for (let second = 0; second + 2 < plan.durationSec; second++) {
        // Each one-second window is checked on its own, so a loud passage cannot hide a gap. A
        // 20-second song is checked up to second 18, leaving the fade out.
        expect(rms(samples, second * SAMPLE_RATE, (second + 1) * SAMPLE_RATE)).toBeGreaterThan(300);
      }
    },
  );
});

describe("ID3v2.3 tag", () => {
  it("round-trips Latin-1 and Unicode text with a sync-safe size", () => {
    // Omega is outside Latin-1, which forces the UTF-16 branch, and 300 characters take 600 bytes.
    const title = "Ω ".repeat(150);
    const bytes = buildId3Tag({ title, album: "Café Nocturne" });
    const { size, frames } = parseId3(bytes);
    expect(size).toBe(bytes.length - 10);
    // Up to 127, sync-safe and plain sizes have identical bytes, so a smaller tag could not tell
    // them apart.
    expect(size).toBeGreaterThan(127);
    expect(frames).toEqual({ TIT2: title, TALB: "Café Nocturne", TPE1: DEFAULT_ARTIST });
  });
});

describe("location → file path", () => {
  // Null means the location lacks the placeholder prefix and is not a demo file, which is distinct
  // from the malformed demo locations that throw.
  it.each([
    [`${H}Harbour%20Lights/01%20Morning%20Tide.mp3`, "Harbour Lights/01 Morning Tide.mp3"],
    [`${H}a%2Fb.mp3`, "a/b.mp3"],
    [`${H}song.mp3?v=2`, "song.mp3"],
    ["https://cdn.example/song.mp3", null],
    ["/media/song.mp3", null],
  ])("%s → %s", (location, expected) => {
    expect(demoPathFromLocation(location)).toBe(expected);
  });

  // Checks must run on the decoded path, since %2e%2e and %2F only become dots and slashes then.
  // The list also covers absolute paths, backslashes, drive letters, empty segments, NUL, broken
  // escapes and an empty path.
  it.each([
    `${H}../x.mp3`,
    `${H}a/../../x.mp3`,
    `${H}%2e%2e/x.mp3`,
    `${H}a%2F%2E%2E%2F%2E%2E%2Fx.mp3`,
    `${H}/etc/x.mp3`,
    `${H}%2Fetc%2Fx.mp3`,
    `${H}..%5Cx.mp3`,
    `${H}C:%5Cx.mp3`,
    `${H}a//b.mp3`,
    `${H}x%00.mp3`,
    `${H}%E0%A4%A.mp3`,
    `${H}`,
  ])("rejects %s, naming it", (location) => {
    // A string given to toThrow must occur in the message, so a bare decoding error that omits the
    // location would not pass.
    expect(() => demoPathFromLocation(location)).toThrow(location);
  });

  it("keeps resolved files inside the media root", () => {
    const root = path.resolve("media-root");
    expect(mediaFileFor(root, "a b/c.mp3")).toBe(path.join(root, "a b", "c.mp3"));
    // The path arrives here without going through demoPathFromLocation, so mediaFileFor has to
    // refuse the escape itself.
    expect(() => mediaFileFor(root, "../c.mp3")).toThrow();
  });
});

describe("track discovery", () => {
  it("finds demo tracks anywhere, once each, with metadata fallbacks", () => {
    const song = (location, metadata) => ({ kind: "network", location, metadata });
    const config = {
      screens: [
        { items: [song(`${H}Al/01%20One.mp3`, { title: "One", album: "Al" })] },
        { deep: { deeper: [[song(`${H}Al/02%20Two.mp3`)]] } },
      ],
      again: song(`${H}Al/01%20One.mp3`, { title: "Other", album: "Other" }),
      remote: song("https://cdn.example/x.mp3", { title: "X" }),
      local: { kind: "asset", location: `${H}Al/03.mp3` },
      odd: { kind: "network", location: 42 },
    };
    // The repeated path keeps the metadata met first. Without metadata, the title is the file name
    // minus its extension and the album is the folder. Remote, asset and non-string locations are
    // skipped.
    expect(demoJobs(config).map(({ path: p, title, album }) => [p, title, album])).toEqual([
      ["Al/01 One.mp3", "One", "Al"],
      ["Al/02 Two.mp3", "02 Two", "Al"],
    ]);
  });

  it("changes the cache key with anything that changes the file", () => {
    const base = { path: A, title: "Morning Tide", album: "Harbour Lights" };
    const keys = [base, { ...base, title: "x" }, { ...base, album: "x" }, { ...base, path: B }].map(
      contentKey,
    );
    expect(new Set(keys).size).toBe(4);
    // A fresh copy must give the same key, so the key depends on the field values and not on
    // object identity.
    expect(contentKey({ ...base })).toBe(keys[0]);
  });
});

describe("MP3 file", () => {
  it("is an ID3 tag followed by MPEG audio frames at the chosen rate", () => {
    const bytes = createSongFile(
      { path: A, title: "Morning Tide", album: "Harbour Lights" },
      { maxSeconds: 1 },
    );
    const { size, frames } = parseId3(bytes);
    expect(frames.TIT2).toBe("Morning Tide");
    const frame = bytes.subarray(10 + size);
    expect(frame[0]).toBe(0xff);
    expect(frame[1] & 0xe0).toBe(0xe0);
    // Both version bits set means MPEG-1; the rate and bitrate tables below depend on it.
    const mpeg1 = (frame[1] & 0x18) === 0x18;
    expect((frame[1] >> 1) & 3).toBe(1); // layer III
    const rates = mpeg1 ? [44100, 48000, 32000] : [22050, 24000, 16000];
    const kbps = mpeg1
      ? [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
      : [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
    expect(rates[(frame[2] >> 2) & 3]).toBe(SAMPLE_RATE);
    // The high four bits index the bitrate table: 9 means 128 kbps in MPEG-1 but 80 in the
    // lower-rate versions.
    expect(kbps[frame[2] >> 4]).toBe(BITRATE_KBPS);
    // About one second of audio at the nominal bitrate.
    expect(frame.length).toBeGreaterThan((BITRATE_KBPS * 1000) / 8 / 2);
    // Kilobits times 1000 / 8 gives bytes per second; the factor of two either way leaves room for
    // encoder padding and whole frames.
    expect(frame.length).toBeLessThan(((BITRATE_KBPS * 1000) / 8) * 2);
  });
});
