/** The files every build packages, so a fake platform has them as a real one would. */
export function packagedAssets(): [string, Uint8Array][] {
  // A PNG signature and an end chunk stand in for the default artwork.
  const hex = "89504e470d0a1a0a0000000049454e44ae426082";
  const defaultArtwork = Uint8Array.from(hex.match(/../g) ?? [], (h) => Number.parseInt(h, 16));
  return [["packages/tunekit/assets/music-icon.png", defaultArtwork]];
}
