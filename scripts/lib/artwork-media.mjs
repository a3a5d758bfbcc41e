// Songs packaged with an app that carry their cover in the ID3v2 tag, for trying and testing the
// artwork path: pictures drawn here (PNG encoded by sharp; the baseline JPEGs with restart markers
// and an EXIF thumbnail written by hand, as those details are what the reader must get past), tags
// by the app's tag writer (v2.3 and v2.4), audio from the demo-song generator. Deterministic.
import sharp from "sharp";
import { pictureFrame, tag, textFrame, utf16WithBom } from "../../src/player/artwork/id3-tag-writer.ts";
import { encodeMp3, planSong, renderSong, SAMPLE_RATE } from "./demo-media.mjs";

// ---------------------------------------------------------------- pictures

/** RGB of a cover: a diagonal gradient in `hue` with a light disc in the middle. */
function coverPixel(hue, size) {
  return (x, y) => {
    const t = (x + y) / (2 * size);
    const dx = x - size / 2;
    const dy = y - size / 2;
    const disc = dx * dx + dy * dy < (size * size) / 10;
    const [r, g, b] = hue;
    const k = disc ? 0.35 : 1 - 0.6 * t;
    const mix = (c) => Math.round(disc ? 255 - (255 - c) * k : c * k);
    return [mix(r), mix(g), mix(b)];
  };
}

async function encodePng(width, height, pixel) {
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), (y * width + x) * 3);
  }
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}

function segment(marker, payload) {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

/** Canonical Huffman codes of a table given as code counts per length and symbols. */
function huffmanCodes(counts, symbols) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < counts[length - 1]; i++) codes.set(symbols[k++], { code: code++, length });
    code <<= 1;
  }
  return codes;
}

const dcLuma = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const dcChroma = {
  counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
// Every block is flat, so the only AC symbol ever written is end-of-block.
const acOnlyEnd = { counts: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], symbols: [0] };

class BitWriter {
  bytes = [];
  acc = 0;
  n = 0;
  write(value, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.#flushByte();
    }
  }
  /** Pads the last byte with ones, as restarts and the end of the scan need. */
  align() {
    while (this.n !== 0) this.write(1, 1);
  }
  #flushByte() {
    this.bytes.push(this.acc);
    // A data byte FF is followed by a stuffed 00 so that it is not read as a marker.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }
}

/**
 * A baseline JPEG (4:4:4, flat 8 × 8 blocks: each block is its mean colour) with a restart
 * marker every `restartInterval` blocks, and the given APP segments after JFIF.
 */
export function encodeJpeg(width, height, pixel, { restartInterval = 5, appSegments = [] } = {}) {
  const bw = Math.ceil(width / 8);
  const bh = Math.ceil(height / 8);
  const tables = [
    huffmanCodes(dcLuma.counts, dcLuma.symbols),
    huffmanCodes(dcChroma.counts, dcChroma.symbols),
  ];
  const quant = 8;
  const out = new BitWriter();
  let predictors = [0, 0, 0];
  let restarts = 0;
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      const index = by * bw + bx;
      if (restartInterval && index > 0 && index % restartInterval === 0) {
        out.align();
        out.bytes.push(0xff, 0xd0 + (restarts++ % 8));
        predictors = [0, 0, 0];
      }
      const sum = [0, 0, 0];
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          const [r, g, b] = pixel(Math.min(width - 1, bx * 8 + x), Math.min(height - 1, by * 8 + y));
          sum[0] += 0.299 * r + 0.587 * g + 0.114 * b;
          sum[1] += 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
          sum[2] += 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++) {
        // The DC coefficient of a flat block is 8 × (mean − 128).
        const dc = Math.round((8 * (sum[c] / 64 - 128)) / quant);
        const diff = dc - predictors[c];
        predictors[c] = dc;
        const magnitude = Math.abs(diff);
        const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
        const { code, length } = tables[c === 0 ? 0 : 1].get(category);
        out.write(code, length);
        if (category > 0) out.write(diff > 0 ? diff : diff + (1 << category) - 1, category);
        out.write(0, 1);
      }
    }
  }
  out.align();
  const dht = (cls, id, t) => Buffer.from([(cls << 4) | id, ...t.counts, ...t.symbols]);
  const frame = Buffer.from([
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    0,
    3,
    0x11,
    0,
  ]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])),
    ...appSegments,
    segment(0xdb, Buffer.from([0, ...new Array(64).fill(quant)])),
    segment(0xc0, frame),
    segment(0xc4, Buffer.concat([dht(0, 0, dcLuma), dht(0, 1, dcChroma), dht(1, 0, acOnlyEnd)])),
    ...(restartInterval ? [segment(0xdd, Buffer.from([restartInterval >> 8, restartInterval & 0xff]))] : []),
    segment(0xda, Buffer.from([3, 1, 0x00, 2, 0x10, 3, 0x10, 0, 63, 0])),
    Buffer.from(out.bytes),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** An APP1 EXIF segment whose second IFD holds `thumbnail` (a JPEG), as cameras write it. */
export function exifWithThumbnail(thumbnail) {
  const tiff = Buffer.alloc(8 + 6 + 30);
  tiff.write("MM", 0, "ascii");
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  // IFD0: no entries, then the offset of IFD1.
  tiff.writeUInt16BE(0, 8);
  tiff.writeUInt32BE(14, 10);
  // IFD1: where the thumbnail is and how long it is.
  tiff.writeUInt16BE(2, 14);
  const entry = (at, tagId, value) => {
    tiff.writeUInt16BE(tagId, at);
    tiff.writeUInt16BE(4, at + 2);
    tiff.writeUInt32BE(1, at + 4);
    tiff.writeUInt32BE(value, at + 8);
  };
  entry(16, 0x0201, tiff.length);
  entry(28, 0x0202, thumbnail.length);
  tiff.writeUInt32BE(0, 40);
  return segment(0xe1, Buffer.concat([Buffer.from("Exif\0\0", "latin1"), tiff, thumbnail]));
}

// ---------------------------------------------------------------- tags

const text = (major, id, value) => textFrame(id, value, major);

// UTF-16 descriptions with a byte-order mark, as many taggers write them.
const picture = (major, { mime, type, description, data }) =>
  pictureFrame({ encoding: 1, mime, type, description: utf16WithBom(description), data }, major);

const id3Tag = (major, frames) => Buffer.from(tag(frames, { major, padding: 256 }));

// ---------------------------------------------------------------- songs

/**
 * The songs of the artwork fixture configuration: path (under the app), title, and the picture
 * the app should show for it (undefined: none, the default picture stays).
 */
export async function artworkSongs() {
  const size = 96;
  const thumbnail = encodeJpeg(16, 16, () => [250, 20, 20], { restartInterval: 0 });
  const exifCover = encodeJpeg(size, size, coverPixel([40, 110, 200], size), {
    appSegments: [exifWithThumbnail(thumbnail)],
  });
  const pngCover = await encodePng(size, size, coverPixel([200, 120, 30], size));
  const datedCover = encodeJpeg(size, size, coverPixel([30, 160, 90], size));
  const album = "Cover Pictures";
  return [
    {
      path: "media/artwork/01 Lighthouse Keeper.mp3",
      title: "Lighthouse Keeper",
      picture: exifCover,
      // Padding before and bytes after the image, as some taggers leave them.
      tag: id3Tag(3, [
        text(3, "TIT2", "Lighthouse Keeper"),
        text(3, "TALB", album),
        picture(3, {
          mime: "image/jpeg",
          type: 3,
          description: "Front",
          data: Buffer.concat([Buffer.from([0, 0]), exifCover, Buffer.from([0, 0, 0])]),
        }),
      ]),
    },
    {
      path: "media/artwork/02 Paper Lanterns.mp3",
      title: "Paper Lanterns",
      picture: pngCover,
      tag: id3Tag(3, [
        text(3, "TIT2", "Paper Lanterns"),
        picture(3, { mime: "image/png", type: 3, description: "", data: pngCover }),
      ]),
    },
    {
      path: "media/artwork/03 Salt Road.mp3",
      title: "Salt Road",
      picture: datedCover,
      tag: id3Tag(4, [
        text(4, "TIT2", "Salt Road"),
        text(4, "TDRC", "2024-05-01"),
        picture(4, { mime: "image/jpeg", type: 3, description: "Cover", data: datedCover }),
      ]),
    },
    {
      path: "media/artwork/04 Tideline.mp3",
      title: "Tideline",
      picture: undefined,
      tag: id3Tag(3, [text(3, "TIT2", "Tideline"), text(3, "TALB", album)]),
    },
  ].map((song) => ({ ...song, album }));
}

/**
 * A song whose cover is far larger than a notification shows (1600 × 1000), for the scaled copy
 * the notification gets; it is not in the fixture configuration, tests add it where they need it.
 */
export function largeCoverSong() {
  const [width, height] = [1600, 1000];
  const pixel = coverPixel([120, 60, 170], width);
  const cover = encodeJpeg(width, height, pixel);
  return {
    path: "media/artwork/05 Wide Harbour.mp3",
    title: "Wide Harbour",
    album: "Cover Pictures",
    picture: cover,
    width,
    height,
    tag: id3Tag(3, [
      text(3, "TIT2", "Wide Harbour"),
      picture(3, { mime: "image/jpeg", type: 3, description: "Front", data: cover }),
    ]),
  };
}

/** The whole file of one song: its tag, then a few seconds of audio. */
export function artworkSongFile(song, seconds = 12) {
  const plan = planSong(song.path);
  plan.durationSec = Math.min(plan.durationSec, seconds);
  return Buffer.concat([song.tag, encodeMp3(renderSong(plan, SAMPLE_RATE), SAMPLE_RATE)]);
}
