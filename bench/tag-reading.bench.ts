// Reading the cover of a packaged song: an 8 MB MP3 whose tag holds a 300 KB picture, with our
// reader (what the background worker runs) next to music-metadata on the same bytes.
// Goal: at most 0.2 ms per read, at least 3 times faster than music-metadata, and no more
// allocated than the picture itself.
import { parseBuffer } from "music-metadata";
import { bench, describe } from "vitest";
import { artworkSongFile, artworkSongs, encodeJpeg } from "../scripts/lib/artwork-media.mjs";
import { median } from "../scripts/lib/median.mjs";
import { latin, pictureFrame, tag, textFrame } from "../src/player/artwork/id3-tag-writer";
import { trimPicture } from "../src/player/artwork/picture-trimming";
import { readId3v2Picture } from "../src/player/artwork/read-id3v2-picture";
import { allocatedBytesPerCall } from "./lib/allocated-bytes";

const pictureSize = 300 * 1024;
const fileSize = 8 * 1024 * 1024;

/** A JPEG of `size` bytes: real segments, then seeded entropy-coded data (stuffed) up to the size. */
function bigJpeg(size: number): Uint8Array {
  const small = encodeJpeg(16, 16, () => [90, 120, 200], { restartInterval: 0 });
  const scanStart = small.lastIndexOf(0xda) + 11;
  const head = small.subarray(0, scanStart);
  const data = new Uint8Array(size);
  data.set(head);
  let seed = 0x9e3779b9;
  let i = head.length;
  while (i < size - 2) {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    const byte = seed >>> 24;
    data[i++] = byte;
    if (byte === 0xff) data[i++] = 0;
  }
  data.set([0xff, 0xd9], size - 2);
  return data;
}

/** ID3v2.3 tag (title, album, the picture), then MP3 frames repeated up to the file size. */
async function songFile(picture: Uint8Array): Promise<Uint8Array> {
  const head = tag(
    [
      textFrame("TIT2", "Morning Tide"),
      textFrame("TALB", "Tides"),
      pictureFrame({ mime: "image/jpeg", type: 3, description: latin("Cover"), data: picture }),
    ],
    { padding: 1024 },
  );
  const file = new Uint8Array(fileSize);
  file.set(head);
  const song = (await artworkSongs())[3];
  if (!song) throw new Error("no demo song");
  const audio = artworkSongFile(song, 6).subarray(song.tag.length);
  for (let at = head.length; at < fileSize; at += audio.length)
    file.set(audio.subarray(0, fileSize - at), at);
  return file;
}

const picture = bigJpeg(pictureSize);
const file = await songFile(picture);

async function musicMetadataPicture(): Promise<Uint8Array | undefined> {
  const meta = await parseBuffer(
    file,
    { mimeType: "audio/mpeg" },
    { duration: false, skipPostHeaders: true },
  );
  return meta.common.picture?.[0]?.data;
}

// Both read the same picture, each into bytes of its own, or the comparison means nothing.
const ours = readId3v2Picture(file);
const theirs = await musicMetadataPicture();
if (
  !theirs ||
  ours.buffer === file.buffer ||
  theirs.buffer === file.buffer ||
  Buffer.compare(Buffer.from(ours), Buffer.from(picture)) !== 0 ||
  Buffer.compare(Buffer.from(theirs), Buffer.from(picture)) !== 0
) {
  throw new Error("The two readers do not give the same picture");
}

// Ours is called as the worker calls it, without an await per read; theirs is asynchronous.
function oursMsPerRead(runs: number): number {
  let bytes = 0;
  const start = performance.now();
  for (let i = 0; i < runs; i++) bytes += readId3v2Picture(file).length;
  const ms = (performance.now() - start) / runs;
  if (bytes !== runs * picture.length) throw new Error("readId3v2Picture lost the picture");
  return ms;
}

async function theirsMsPerRead(runs: number): Promise<number> {
  let bytes = 0;
  const start = performance.now();
  for (let i = 0; i < runs; i++) bytes += (await musicMetadataPicture())?.length ?? 0;
  const ms = (performance.now() - start) / runs;
  if (bytes !== runs * picture.length) throw new Error("music-metadata lost the picture");
  return ms;
}

// This benchmark's figures for the earlier reader (every frame decoded, FF-bearing words read
// byte by byte), from eight runs on a busy shared machine: the ratio moves with the load.
const baseline =
  "baseline, the earlier reader: 0.096-0.182 ms/read vs music-metadata 0.247-0.354 ms/read, " +
  "1.4-2.95x; 3.7-3.9 KB allocated over the picture";

// Warm-up: both get optimised and their garbage collection settles before anything counts; it
// also sizes the rounds so that each reader's round lasts about the same time.
const roundMs = 25;
const oursWarm: number[] = [];
const theirsWarm: number[] = [];
for (let i = 0; i < 15; i++) {
  oursWarm.push(oursMsPerRead(100));
  theirsWarm.push(await theirsMsPerRead(30));
}
const oursRuns = Math.max(20, Math.round(roundMs / median(oursWarm)));
const theirsRuns = Math.max(20, Math.round(roundMs / median(theirsWarm)));

// Rounds that take turns, so a busy moment of the machine weighs on both alike.
const rounds = 31;
const oursRounds: number[] = [];
const theirsRounds: number[] = [];
for (let round = 0; round < rounds; round++) {
  oursRounds.push(oursMsPerRead(oursRuns));
  theirsRounds.push(await theirsMsPerRead(theirsRuns));
}
const oursMs = median(oursRounds);
const theirsMs = median(theirsRounds);
// Where our time goes: the scan that finds the end of the image, and the copy of the picture.
// The picture's first FF is the first in the file: nothing in the tag before it holds one.
const pictureData = file.subarray(file.indexOf(0xff), file.indexOf(0xff) + picture.length);
if (Buffer.compare(pictureData, picture) !== 0) throw new Error("The picture is not where it was put");
const partMs = (part: () => Uint8Array) => {
  const perRound: number[] = [];
  for (let round = 0; round < 11; round++) {
    let bytes = 0;
    const start = performance.now();
    for (let i = 0; i < oursRuns; i++) bytes += part().length;
    perRound.push((performance.now() - start) / oursRuns);
    if (bytes !== oursRuns * picture.length) throw new Error("A part lost the picture");
  }
  return median(perRound);
};
const trimMs = partMs(() => trimPicture("image/jpeg", pictureData));
const copyMs = partMs(() => pictureData.slice());
const oursBytes = await allocatedBytesPerCall(() => readId3v2Picture(file));
const theirsBytes = await allocatedBytesPerCall(musicMetadataPicture);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const overPicture = (bytes: number) =>
  `${kb(bytes)} (${Math.round(bytes - picture.length)} B over the picture)`;
console.log(
  [
    `tag reading, 8 MB MP3 with a 300 KB picture (median of ${rounds} rounds of ${oursRuns} and ${theirsRuns} reads)`,
    `  readId3v2Picture ${oursMs.toFixed(3)} ms/read, music-metadata ${theirsMs.toFixed(3)} ms/read: ` +
      `${(theirsMs / oursMs).toFixed(2)}x faster (goal: at least 3x, at most 0.2 ms)`,
    `  allocated per read: readId3v2Picture ${overPicture(oursBytes)}, music-metadata ` +
      `${overPicture(theirsBytes)} (goal: no more than the picture)`,
    `  of which trimming ${trimMs.toFixed(3)} ms and the copy of the picture ${copyMs.toFixed(3)} ms`,
    `  ${baseline}`,
  ].join("\n"),
);

// Longer than the defaults: one read allocates 300 KB, and short runs are mostly noise.
const benchOptions = { time: 2000, warmupTime: 500 };

describe("the cover of an 8 MB MP3 whose tag holds a 300 KB picture", () => {
  bench(
    "baseline: music-metadata parseBuffer, first picture",
    async () => {
      await musicMetadataPicture();
    },
    benchOptions,
  );
  bench(
    "readId3v2Picture (tag walk, trimming, copy)",
    () => {
      readId3v2Picture(file);
    },
    benchOptions,
  );
});
