// The text font faces an app build ships: each face its configuration's text styles can ask for,
// as the browser would pick it from the full family, and nothing else.
import { createRequire } from "node:module";
import { bundledFontFamilies } from "../src/config/theme/resolve-font.ts";
import {
  type FaceStyle,
  faceFileName,
  fontPackageId,
  inheritedFamily,
  isTextStyle,
  matchFace,
  styleFace,
  type TextFace,
  uniqueFaces,
} from "./lib/font-faces.mjs";

const require = createRequire(import.meta.url);
const packageFaces = new Map<string, readonly TextFace[]>();

/** Every Latin face the family's font package holds, from the package's own metadata. */
export function familyFaces(family: string): readonly TextFace[] {
  if (!(bundledFontFamilies as readonly string[]).includes(family)) return [];
  let faces = packageFaces.get(family);
  if (faces === undefined) {
    const meta: { weights: number[]; styles: FaceStyle[] } = require(
      `@fontsource/${fontPackageId(family)}/metadata.json`,
    );
    faces = meta.styles.flatMap((style) => meta.weights.map((weight) => ({ family, weight, style })));
    packageFaces.set(family, faces);
  }
  return faces;
}

// Weights the screens set in code rather than from a text style: the duration wheel (400, 500)
// and the toolkit's tooltip (its medium weight, 500), all in the body family.
const codeWeights = [400, 500];

/** Every face the app can draw text in under this configuration, as its package holds it. */
export function appTextFaces(data: unknown): TextFace[] {
  const inherited = inheritedFamily(data);
  const asked: TextFace[] = codeWeights.map((weight) => ({ family: inherited, weight, style: "normal" }));
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (isTextStyle(value)) asked.push(styleFace(value, inherited));
    else if (value !== null && typeof value === "object") Object.values(value).forEach(walk);
  };
  walk(data);
  return uniqueFaces(asked.map((face) => matchFace(face, familyFaces(face.family))));
}

/** The package path of a face's Latin woff2 file. */
export function faceFile(face: TextFace): string {
  return `@fontsource/${fontPackageId(face.family)}/files/${faceFileName(face)}.woff2`;
}

/**
 * The faces as @font-face rules. Only woff2: every browser the app's script runs in reads it.
 * `swap` shows the fallback face at once rather than hiding text while a face loads.
 */
export function fontFaceCss(faces: readonly TextFace[]): string {
  return faces
    .map(
      (face) =>
        `@font-face {\n  font-family: "${face.family}";\n  font-style: ${face.style};\n  font-weight: ${face.weight};\n` +
        `  font-display: swap;\n  src: url("${faceFile(face)}") format("woff2");\n}\n`,
    )
    .join("\n");
}
