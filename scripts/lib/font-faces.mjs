// Text font faces as CSS matches them, shared by the build's font plugin and its preload links.

/** The weight the browser picks among the available ones (the CSS Fonts matching order). */
export function matchWeight(desired, available) {
  const sorted = [...new Set(available)].sort((a, b) => a - b);
  if (sorted.includes(desired)) return desired;
  const below = sorted.filter((w) => w < desired).reverse();
  const above = sorted.filter((w) => w > desired);
  if (desired >= 400 && desired <= 500)
    return [...above.filter((w) => w <= 500), ...below, ...above.filter((w) => w > 500)][0];
  return (desired < 400 ? [...below, ...above] : [...above, ...below])[0];
}

/** The face among `available` the browser draws the asked one with; undefined for an absent family. */
export function matchFace(face, available) {
  const family = available.filter((f) => f.family === face.family);
  if (family.length === 0) return undefined;
  const sameStyle = family.filter((f) => f.style === face.style);
  const candidates = sameStyle.length > 0 ? sameStyle : family;
  const weight = matchWeight(
    face.weight,
    candidates.map((f) => f.weight),
  );
  return candidates.find((f) => f.weight === weight);
}

export function isTextStyle(value) {
  return (
    value !== null &&
    typeof value === "object" &&
    typeof value.weight === "number" &&
    typeof value.slant === "string" &&
    typeof value.fontSize === "number"
  );
}

/** The family text takes when its style names none: the body text's, as the toolkit's default. */
export function inheritedFamily(data) {
  const family = data?.theme?.baseTextTheme?.bodyText1?.fontFamily;
  return typeof family === "string" ? family : "Roboto";
}

/** The face a configured text style asks for; its weight is an index, 0 for 100 … 8 for 900. */
export function styleFace(style, inherited) {
  const family = typeof style.fontFamily === "string" ? style.fontFamily : inherited;
  return { family, weight: (style.weight + 1) * 100, style: style.slant === "italic" ? "italic" : "normal" };
}

export function faceKey(face) {
  return `${face.family} ${face.weight} ${face.style}`;
}

/** The faces without repeats, in a stable order. */
export function uniqueFaces(faces) {
  const byKey = new Map();
  for (const face of faces) if (face !== undefined) byKey.set(faceKey(face), face);
  return [...byKey.values()].sort((a, b) => faceKey(a).localeCompare(faceKey(b)));
}

/** The font package's name for a family ("Open Sans": "open-sans"). */
export function fontPackageId(family) {
  return family.trim().toLowerCase().replace(/\s+/g, "-");
}

/** The name of a face's Latin woff2 file in its font package, without the extension. */
export function faceFileName(face) {
  return `${fontPackageId(face.family)}-latin-${face.weight}-${face.style}`;
}
