// The web app manifest, from the configuration: the app installs under its own title and colours.
interface ManifestSource {
  title: string;
  appId: string;
  theme: { scheme: { background: string }; appBarStyle: { backgroundColour: string } };
}

const css = (argb: string) => `#${argb.slice(4)}`;

/** The app's picture, 512 × 512, under public/: the largest icon as it is, the smaller drawn from it. */
export const appIconSource = "packages/tunekit/assets/music-icon.png";

/**
 * The install icons by size. Browsers want 192 and 512 (the home screen and the splash screen);
 * the smaller ones are written by the build (`iconPng`).
 */
export const appIcons: readonly { file: string; size: number }[] = [
  { file: "icons/app-icon-192.png", size: 192 },
  { file: appIconSource, size: 512 },
];

/** A PNG of the app's picture at `size` pixels square, from the picture's bytes. */
export async function iconPng(source: Buffer, size: number): Promise<Buffer> {
  const { default: sharp } = await import("sharp");
  return sharp(source)
    .resize(size, size, { fit: "contain", background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}

export function webManifest(data: ManifestSource, base: string): string {
  return JSON.stringify(
    {
      id: data.appId,
      name: data.title,
      short_name: data.title,
      start_url: base,
      scope: base,
      display: "standalone",
      background_color: css(data.theme.scheme.background),
      theme_color: css(data.theme.appBarStyle.backgroundColour),
      icons: appIcons.map(({ file, size }) => ({
        src: `${base}${file}`,
        sizes: `${size}x${size}`,
        type: "image/png",
        purpose: "any",
      })),
    },
    null,
    2,
  );
}
