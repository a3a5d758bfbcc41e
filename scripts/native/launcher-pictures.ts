// Launcher icons and splash pictures drawn from the configuration's picture. Each platform's
// template already holds a placeholder for every size it asks for; each is drawn again at its own
// size, so the sizes stay the platform's and a template picture this file does not know stops the
// generation rather than shipping the placeholder.
import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";

export type PictureKind = "icon" | "roundIcon" | "iconForeground" | "opaqueIcon" | "splash";

export interface PictureColours {
  /** CSS colours. */
  readonly iconBackground: string;
  readonly splashBackground: string;
}

/** The kind of a template picture by its file name, or undefined for one this file does not know. */
export function pictureKind(file: string): PictureKind | undefined {
  const name = path.basename(file);
  if (name === "ic_launcher.png") return "icon";
  if (name === "ic_launcher_round.png") return "roundIcon";
  if (name === "ic_launcher_foreground.png") return "iconForeground";
  if (/^AppIcon.*\.png$/.test(name)) return "opaqueIcon";
  if (/^splash.*\.png$/.test(name)) return "splash";
  return undefined;
}

// An adaptive icon's layer is 108 units, of which a launcher's mask shows the middle 72.
const foregroundShare = 72 / 108;
// A splash picture is cropped to the screen's shape: the picture keeps to its middle.
const splashShare = 0.3;

const fitted = (picture: Buffer, size: number) =>
  sharp(picture).resize(size, size, { fit: "contain", background: "#00000000" }).png().toBuffer();

function canvas(width: number, height: number, background: string) {
  return sharp({ create: { width, height, channels: 4, background } });
}

/** The picture of `kind` at `width` × `height` pixels, drawn from the square `picture`. */
export async function drawPicture(
  kind: PictureKind,
  picture: Buffer,
  width: number,
  height: number,
  colours: PictureColours,
): Promise<Buffer> {
  const side = Math.min(width, height);
  switch (kind) {
    case "icon":
      return fitted(picture, side);
    case "roundIcon": {
      const circle = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}"/></svg>`,
      );
      const filled = await canvas(side, side, colours.iconBackground)
        .composite([{ input: await fitted(picture, side) }])
        .png()
        .toBuffer();
      return sharp(filled)
        .composite([{ input: circle, blend: "dest-in" }])
        .png()
        .toBuffer();
    }
    case "iconForeground": {
      const inner = Math.round(side * foregroundShare);
      return canvas(side, side, "#00000000")
        .composite([{ input: await fitted(picture, inner) }])
        .png()
        .toBuffer();
    }
    case "opaqueIcon":
      // The store refuses an icon with transparency.
      return canvas(side, side, colours.iconBackground)
        .composite([{ input: await fitted(picture, side) }])
        .flatten({ background: colours.iconBackground })
        .removeAlpha()
        .png()
        .toBuffer();
    case "splash":
      return canvas(width, height, colours.splashBackground)
        .composite([{ input: await fitted(picture, Math.round(side * splashShare)) }])
        .flatten({ background: colours.splashBackground })
        .removeAlpha()
        .png()
        .toBuffer();
  }
}

/** Draws every PNG under `dir` again from `picture`, at the size the template gave it. */
export async function redrawTemplatePictures(
  dir: string,
  picture: Buffer,
  colours: PictureColours,
): Promise<string[]> {
  const files = (await readdir(dir, { recursive: true }))
    .filter((file) => file.endsWith(".png"))
    .map((file) => path.join(dir, file))
    .sort();
  for (const file of files) {
    const kind = pictureKind(file);
    if (kind === undefined) throw new Error(`${file}: a template picture of no known kind`);
    const { width, height } = await sharp(await readFile(file)).metadata();
    await writeFile(file, await drawPicture(kind, picture, width, height, colours));
  }
  return files;
}
