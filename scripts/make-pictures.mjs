#!/usr/bin/env node
// Draws the packaged pictures (dashboard header, drawer header, default artwork) and writes them as
// PNG files under public/ (encoded by sharp). Deterministic: the same script, with the same sharp,
// always writes the same bytes.
// Usage: node scripts/make-pictures.mjs
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";
import { repoRoot } from "./lib/setup.mjs";
import "./lib/typescript-loader.mjs";

// Seeded, so regeneration gives the same pictures.
const { mulberry32 } = await import("./lib/demo-media.mjs");

const publicRoot = path.join(repoRoot, "public");
const configFile = path.join(repoRoot, "src", "config", "shipped", "app-config.json");
const ARTWORK_PATH = "packages/tunekit/assets/music-icon.png";

// ---------------------------------------------------------------- PNG encoding

function encodePng(image) {
  const { width, height, channels } = image;
  const bytes = Buffer.alloc(width * height * channels);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.round(clamp01(image.data[i]) * 255);
  return sharp(bytes, { raw: { width, height, channels } })
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toBuffer();
}

// ---------------------------------------------------------------- drawing helpers

const clamp01 = (v) => Math.min(1, Math.max(0, v));
const mix = (a, b, t) => a + (b - a) * t;
const mixRgb = (a, b, t) => [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];
const smoothstep = (e0, e1, x) => {
  // Flat at both ends, so ramps join without a visible edge. For edges 0.25 and 0.75, x = 0.375
  // gives t = 0.25 and a result of about 0.156. The edges must differ.
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
const hex = (h) => [(h >> 16) & 0xff, (h >> 8) & 0xff, h & 0xff].map((v) => v / 255);

/**
 * Pixels lie row by row with interleaved channels, as floats where 0…1 is the visible range. A new
 * canvas is all zeros.
 */
function canvas(width, height, channels = 3) {
  return { width, height, channels, data: new Float32Array(width * height * channels) };
}

/** Colour stops [position 0…1, rgb], sampled smoothly. */
function gradient(stops, t) {
  // Stops must be in ascending order. Positions before the first or after the last take that
  // stop's colour, and the stop's own array is returned there, so callers must not change it.
  const first = stops[0];
  if (t <= first[0]) return first[1];
  for (let i = 1; i < stops.length; i++) {
    const [p1, c1] = stops[i];
    const [p0, c0] = stops[i - 1];
    if (t <= p1) return mixRgb(c0, c1, smoothstep(0, 1, (t - p0) / (p1 - p0)));
  }
  return stops[stops.length - 1][1];
}

/**
 * Overwrites every pixel. `colourAt` gets the pixel's centre, hence the 0.5, and a missing fourth
 * component means opaque.
 */
function fill(img, colourAt) {
  const { width, height, channels, data } = img;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = colourAt(x + 0.5, y + 0.5);
      const i = (y * width + x) * channels;
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
      if (channels === 4) data[i + 3] = c[3] ?? 1;
    }
  }
}

/**
 * Needs whole coordinates inside the picture: a column past the right edge would land in the next
 * row, so callers clip first. A fourth channel is left alone. For base 0.5, top 0.8 and alpha 0.5,
 * "over" gives 0.65 and "screen" 0.7; screen never darkens with colours in 0…1.
 */
function blend(img, x, y, rgb, alpha, mode = "over") {
  if (alpha <= 0) return;
  const i = (y * img.width + x) * img.channels;
  for (let k = 0; k < 3; k++) {
    const base = img.data[i + k];
    const top = rgb[k];
    img.data[i + k] = mode === "screen" ? 1 - (1 - base) * (1 - top * alpha) : mix(base, top, alpha);
  }
}

/** Soft out-of-focus light: a disc with a faintly brighter rim, screened over the picture. */
function bokeh(img, cx, cy, r, rgb, alpha) {
  const x0 = Math.max(0, Math.floor(cx - r - 2));
  // The last column and row are inclusive here. A light wholly outside the picture gives an empty
  // range and draws nothing.
  const x1 = Math.min(img.width - 1, Math.ceil(cx + r + 2));
  const y0 = Math.max(0, Math.floor(cy - r - 2));
  const y1 = Math.min(img.height - 1, Math.ceil(cy + r + 2));
  // Width of the fading edge: a radius of 20 fades from 16.4 to 20. The minimum of 1.2 pixels
  // keeps tiny lights from looking jagged.
  const soft = Math.max(1.2, r * 0.18);
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      const disc = 1 - smoothstep(r - soft, r, d);
      const rim = 0.7 + 0.3 * smoothstep(r * 0.5, r - soft * 0.5, d);
      blend(img, x, y, rgb, alpha * disc * rim, "screen");
    }
  }
}

/** A wide warm glow, screened over the picture. */
function glow(img, cx, cy, rx, ry, rgb, alpha) {
  // Beyond three radii the glow adds less than one part in 8000.
  const y0 = Math.max(0, Math.floor(cy - 3 * ry));
  const y1 = Math.min(img.height, Math.ceil(cy + 3 * ry));
  const x0 = Math.max(0, Math.floor(cx - 3 * rx));
  const x1 = Math.min(img.width, Math.ceil(cx + 3 * rx));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      // Distance in units of the radii, so the glow is an ellipse: full strength at the centre,
      // about 37% at one radius.
      const d = Math.hypot((x + 0.5 - cx) / rx, (y + 0.5 - cy) / ry);
      blend(img, x, y, rgb, alpha * Math.exp(-d * d), "screen");
    }
  }
}

/** A ridge line y(x) filled below with a colour that darkens downwards; anti-aliased along y. */
function hill(img, ridgeAt, top, bottom) {
  for (let x = 0; x < img.width; x++) {
    const ridge = ridgeAt(x + 0.5);
    // Starts a row above the ridge and runs to the bottom edge. For a ridge at 10.3, row 9 gets no
    // cover, row 10 gets 0.7 and row 11 is full.
    for (let y = Math.max(0, Math.floor(ridge) - 1); y < img.height; y++) {
      const cover = clamp01(y + 0.5 - ridge + 0.5);
      const depth = clamp01((y - ridge) / (img.height - ridge + 1));
      blend(img, x, y, mixRgb(top, bottom, smoothstep(0, 1, depth)), cover);
    }
  }
}

/**
 * Returns a function of x that sums sine waves given as [height in pixels, period in pixels, phase
 * in radians]. The offset stays within the sum of the heights, and positive values move a ridge
 * down.
 */
const waves = (parts) => (x) =>
  parts.reduce((sum, [amp, period, phase]) => sum + amp * Math.sin((x / period) * 2 * Math.PI + phase), 0);

/** Darkens towards the edges and the bottom, where the white title sits. */
function vignette(img, strength, bottom) {
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      // u and v run from -0.5 to 0.5 across the picture. The bottom darkening therefore starts at
      // 60% of the height, and the 0.85 cap leaves some of the picture visible where both effects
      // add up.
      const u = (x + 0.5) / img.width - 0.5;
      const v = (y + 0.5) / img.height - 0.5;
      const edge = smoothstep(0.25, 0.75, Math.hypot(u * 1.1, v * 1.4)) * strength;
      const low = smoothstep(0.1, 0.5, v) * bottom;
      blend(img, x, y, [0.02, 0.05, 0.04], Math.min(0.85, edge + low));
    }
  }
}

// ---------------------------------------------------------------- the pictures

const appBarGreen = hex(0x206150);
const oliveBrown = hex(0x63500b);
const paleOlive = hex(0xd2d599);
const lantern = [hex(0xffd58c), hex(0xffb45e), hex(0xf7e6a8), hex(0xffc978)];

// Dusk over rolling hills, lantern lights drifting out of focus above them.
function dashboardHeader() {
  // Painted from back to front: each layer covers or lights what is already there, so the order of
  // the calls is part of the picture.
  const img = canvas(1080, 480);
  const { width: w, height: h } = img;
  const sky = [
    [0, hex(0x0e2a2e)],
    [0.3, hex(0x1b4641)],
    [0.52, hex(0x5b5236)],
    [0.68, hex(0xb47840)],
    [0.82, hex(0xe9a556)],
  ];
  fill(img, (_, y) => gradient(sky, y / h));
  glow(img, w * 0.68, h * 0.74, w * 0.34, h * 0.28, hex(0xff9f45), 0.5);
  glow(img, w * 0.68, h * 0.76, w * 0.07, h * 0.06, hex(0xfff0c0), 0.75);

  // All random values come from this one sequence. Adding, removing or reordering a call to rnd()
  // changes everything drawn after it.
  const rnd = mulberry32(7);
  const far = waves([
    [14, 520, 0.4],
    [7, 190, 1.9],
  ]);
  hill(img, (x) => h * 0.7 + far(x), hex(0x9a7447), hex(0x5a5034));
  for (let i = 0; i < 34; i++) {
    // The power favours small lights: radii span 4 to 34, but a middling 0.5 gives only about 9.7.
    const r = 4 + rnd() ** 2.4 * 30;
    const x = rnd() * w;
    const y = h * (0.08 + rnd() * 0.6);
    const colour = lantern[i % lantern.length];
    // Small lights are in focus enough to be bright; big ones spread thin.
    const strength = 0.5 - (r / 34) * 0.32 + rnd() * 0.12;
    glow(img, x, y, r * 2.2, r * 2.2, colour, strength * 0.35);
    bokeh(img, x, y, r, colour, strength);
  }
  const mid = waves([
    [20, 640, 2.2],
    [9, 230, 0.7],
  ]);
  // Kept as a function because the windows below are placed against the same line, 6 to 18 pixels
  // under it.
  const midRidge = (x) => h * 0.79 + mid(x);
  hill(img, midRidge, hex(0x46563a), hex(0x24382a));
  for (let i = 0; i < 14; i++) {
    // Windows of a far village along the middle ridge.
    const x = w * (0.25 + rnd() * 0.7);
    bokeh(img, x, midRidge(x) + 6 + rnd() * 12, 1.6 + rnd(), hex(0xffc46a), 0.9);
  }
  const near = waves([
    [26, 900, 3.6],
    [8, 260, 1.1],
  ]);
  // The last term lifts the near hill by 34 pixels at the left edge, fading to nothing at the
  // right.
  hill(img, (x) => h * 0.86 + near(x) - 34 * (1 - x / w), hex(0x173f33), hex(0x0b1b15));
  vignette(img, 0.5, 0.3);
  return img;
}

/** A glowing paper lantern hanging from (x, y): a short cord, dark caps, a warm body. */
function paperLantern(img, x, y, scale, colour) {
  // (x, y) is where the cord is tied. At scale 1 the cord takes 8 pixels, and the body spans y + 8
  // to y + 36 with its centre at y + 22.
  const rx = 11 * scale;
  const ry = 14 * scale;
  const cy = y + 8 * scale + ry;
  glow(img, x, cy, rx * 4.5, ry * 4, colour, 0.3);
  for (let py = Math.floor(y); py < Math.ceil(cy + ry + 4 * scale); py++) {
    for (let px = Math.floor(x - rx - 2); px <= Math.ceil(x + rx + 2); px++) {
      // blend() does no clipping of its own, so pixels outside the picture are skipped here.
      if (px < 0 || py < 0 || px >= img.width || py >= img.height) continue;
      const dx = px + 0.5 - x;
      const dy = py + 0.5 - cy;
      // Turns a signed distance into coverage: a pixel centred on the outline gets half, and one
      // half a pixel inside is full. The caps and the artwork use the same rule.
      const body = clamp01(0.5 - ellipseSdf(dx, dy, rx, ry));
      const centre = 1 - Math.hypot(dx / rx, dy / ry);
      const warm = mixRgb(colour, [1, 0.97, 0.86], clamp01(centre * 1.2));
      // Peaks where the cosine is zero, at 0.2, 0.6 and 1 of the half-height above and below the
      // centre, which gives thin horizontal ribs.
      const rib = 0.1 * (1 - Math.abs(Math.cos((dy / ry) * Math.PI * 2.5)));
      blend(
        img,
        px,
        py,
        mixRgb(
          warm,
          colour.map((v) => v * 0.7),
          rib,
        ),
        body,
      );
      // The smallest distance joins the shapes: top cap, bottom cap, and the cord from y down to
      // the top of the body.
      const caps = Math.min(
        boxSdf(dx, py + 0.5 - (cy - ry), rx * 0.45, 2.2 * scale),
        boxSdf(dx, py + 0.5 - (cy + ry), rx * 0.4, 2 * scale),
        boxSdf(dx, py + 0.5 - (y + 4 * scale), 0.6, 4 * scale),
      );
      blend(img, px, py, [0.08, 0.07, 0.05], clamp01(0.5 - caps));
    }
  }
}

// Night falling over a field, a string of paper lanterns hanging across it.
function drawerHeader() {
  const img = canvas(608, 320);
  const { width: w, height: h } = img;
  const sky = [
    [0, hex(0x0c2227)],
    [0.45, hex(0x1f4a43)],
    [0.75, hex(0x5d5a31)],
    [0.95, hex(0x8b6c35)],
  ];
  fill(img, (_, y) => gradient(sky, y / h));
  glow(img, w * 0.2, h * 0.85, w * 0.45, h * 0.3, hex(0xd99a4e), 0.35);

  const rnd = mulberry32(11);
  for (let i = 0; i < 60; i++) {
    const r = 0.7 + rnd() * 1.1;
    bokeh(img, rnd() * w, rnd() * h * 0.45, r, hex(0xf3ecd0), 0.2 + rnd() * 0.5);
  }
  const ridge = waves([
    [10, 420, 1.3],
    [5, 150, 0.2],
  ]);
  hill(img, (x) => h * 0.74 + ridge(x), hex(0x31432c), hex(0x13231b));

  // The cord sags between two posts outside the picture.
  const sag = (x) => h * 0.1 + 64 * (1 - ((2 * x) / w - 1) ** 2) + 12 * (x / w);
  // The cord's height is 32 at the left edge, 102 in the middle and 44 at the right. Four rows
  // around it are enough, since its cover reaches zero 1.2 pixels away.
  for (let x = 0; x < w; x++) {
    const y = sag(x + 0.5);
    for (let yy = Math.floor(y) - 1; yy <= Math.floor(y) + 2; yy++) {
      if (yy >= 0 && yy < h)
        blend(img, x, yy, [0.04, 0.06, 0.05], 0.85 * clamp01(1.2 - Math.abs(yy + 0.5 - y)));
    }
  }
  const count = 7;
  for (let i = 0; i < count; i++) {
    // Centres of seven equal columns, the first at about 43. Taking the height from sag() ties
    // each lantern to the cord already drawn.
    const x = ((i + 0.5) / count) * w;
    paperLantern(img, x, sag(x), 0.9 + (i % 3) * 0.12, lantern[(i + 1) % lantern.length]);
  }
  for (let i = 0; i < 22; i++) {
    const [x, y] = [rnd() * w, h * (0.6 + rnd() * 0.32)];
    glow(img, x, y, 6, 6, hex(0xf9e48a), 0.25);
    bokeh(img, x, y, 1.3 + rnd() * 1.4, hex(0xf9e48a), 0.5 + rnd() * 0.4);
  }
  vignette(img, 0.45, 0.5);
  return img;
}

// Signed distance helpers for the music note (negative inside, in pixels).
function ellipseSdf(px, py, rx, ry) {
  // An estimate that is exact on the outline and good near it, which is all the anti-aliasing
  // needs. For a circle of radius 10, the point (12, 0) gives 2. At the centre k1 is 0 and the
  // division would give NaN, hence the special case.
  const k0 = Math.hypot(px / rx, py / ry);
  const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
  return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
}

function boxSdf(px, py, hx, hy) {
  // hx and hy are half sizes around the origin. The first term measures outside the box, the
  // second is negative inside it.
  const qx = Math.abs(px) - hx;
  const qy = Math.abs(py) - hy;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0);
}

function roundedSquareSdf(x, y, size, radius) {
  // Shrinks the box by the radius and then grows it evenly, which rounds the corners. x and y
  // count from the square's top left corner.
  const half = size / 2;
  return boxSdf(x - half, y - half, half - radius, half - radius) - radius;
}

/** Two beamed eighth notes. */
function noteSdf(x, y) {
  const heads = [
    [181, 380],
    [329, 350],
  ];
  // Radians. As y points down, the negative angle raises the right end of each head.
  const tilt = -0.38;
  const stemWidth = 9;
  let d = Number.POSITIVE_INFINITY;
  for (const [hx, hy] of heads) {
    const dx = x - hx;
    const dy = y - hy;
    const rx = dx * Math.cos(tilt) + dy * Math.sin(tilt);
    const ry = -dx * Math.sin(tilt) + dy * Math.cos(tilt);
    d = Math.min(d, ellipseSdf(rx, ry, 46, 33));
    const stemX = hx + 38;
    // Up into the beam, so the sloping beam meets the stem without a notch.
    const stemTop = hy - 250;
    // boxSdf wants a centre and half sizes: for the first head the stem runs from 130 to 370, so
    // centre 250 and half-height 120.
    d = Math.min(d, boxSdf(x - stemX, y - (stemTop + hy - 10) / 2, stemWidth, (hy - 10 - stemTop) / 2));
  }
  // The beam: a sheared box joining the stem tops, as thick as a note head is tall.
  const [x0, y0] = [heads[0][0] + 38 - stemWidth, heads[0][1] - 220];
  const [x1, y1] = [heads[1][0] + 38 + stemWidth, heads[1][1] - 220];
  const slope = (y1 - y0) / (x1 - x0);
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // Subtracting the slope shears the box along the line between the ends; the 26 puts its lower
  // edge on that line. The division turns vertical distance into distance across the slanted edge,
  // so it is as soft as the others.
  const beam = boxSdf(x - cx, y - cy - slope * (x - cx) + 26, (x1 - x0) / 2, 26) / Math.hypot(1, slope);
  return Math.min(d, beam);
}

// A warm rounded square with a clean white music note and a soft shadow beneath it.
function defaultArtwork() {
  const size = 512;
  const img = canvas(size, size, 4);
  const body = [
    [0, hex(0x2f7a63)],
    [0.55, mixRgb(appBarGreen, oliveBrown, 0.45)],
    [1, oliveBrown],
  ];
  fill(img, (x, y) => {
    const outside = roundedSquareSdf(x, y, size, 104);
    const alpha = clamp01(0.5 - outside);
    // Corners outside the card skip the drawing below and become fully transparent.
    if (alpha === 0) return [0, 0, 0, 0];
    // The weights add up to 1, so the gradient runs from 0 at the top left to 1 at the bottom
    // right.
    let c = gradient(body, (x * 0.55 + y * 0.45) / size);
    // Light from the top left, like a lit card.
    const light = Math.exp(-((x - 120) ** 2 + (y - 90) ** 2) / (2 * 220 ** 2));
    c = mixRgb(c, paleOlive, 0.28 * light);
    const note = noteSdf(x, y);
    // Sampling the note 6 to the left and 12 up moves its shadow right and down. It fades from 4
    // pixels inside the outline to 22 outside.
    const shadow = 1 - smoothstep(-4, 22, noteSdf(x - 6, y - 12));
    c = mixRgb(c, [0.03, 0.06, 0.04], 0.32 * shadow);
    const cover = clamp01(0.5 - note);
    const ink = mixRgb([1, 0.985, 0.94], paleOlive, 0.35 * smoothstep(150, 380, y));
    // The colour is not multiplied by alpha, as PNG expects.
    return [...mixRgb(c, ink, cover), alpha];
  });
  return img;
}

// ---------------------------------------------------------------- output

async function configuredPaths() {
  const config = JSON.parse(await readFile(configFile, "utf8"));
  // The first page whose route is the initial one counts as the dashboard. A missing page or
  // picture ends in the error below, before anything is drawn or written.
  const dashboard = config.pages.find((p) => p.activity.route === config.initialRoute)?.activity;
  const header = dashboard?.backgroundImage?.path;
  const drawer = config.drawer?.headerImage?.path;
  if (!header || !drawer) throw new Error("The shipped configuration names no header or drawer picture");
  return { header, drawer };
}

async function write(relative, image) {
  const file = path.join(publicRoot, ...relative.split("/"));
  await mkdir(path.dirname(file), { recursive: true });
  const png = await encodePng(image);
  await writeFile(file, png);
  console.log(`${relative}  ${image.width}×${image.height}  ${(png.length / 1024).toFixed(1)} KB`);
}

/**
 * Reads the configuration first, then draws and writes one picture at a time, so a failure leaves
 * the earlier files in place.
 */
const paths = await configuredPaths();
await write(paths.header, dashboardHeader());
await write(paths.drawer, drawerHeader());
await write(ARTWORK_PATH, defaultArtwork());
