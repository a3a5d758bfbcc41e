/**
 * Declares helpers that turn configured text styles into CSS font faces, match those against the
 * available faces, and derive keys and file names from them.
 */
export type FaceStyle = "normal" | "italic";

export interface TextFace {
  readonly family: string;
  /** CSS weight, 100 … 900. */
  readonly weight: number;
  readonly style: FaceStyle;
}

export interface TextStyleLike {
  /**
   * An index from 0 to 8, not a CSS weight: styleFace turns 3 into 400.
   */
  readonly weight: number;
  readonly slant: string;
  readonly fontSize: number;
  readonly fontFamily?: unknown;
}

/**
 * Returns undefined only when `available` is empty.
 */
export function matchWeight(desired: number, available: readonly number[]): number | undefined;
export function matchFace(face: TextFace, available: readonly TextFace[]): TextFace | undefined;
export function isTextStyle(value: unknown): value is TextStyleLike;
export function inheritedFamily(data: unknown): string;
export function styleFace(style: TextStyleLike, inherited: string): TextFace;
export function faceKey(face: TextFace): string;
export function uniqueFaces(faces: Iterable<TextFace | undefined>): TextFace[];
export function fontPackageId(family: string): string;
export function faceFileName(face: TextFace): string;
