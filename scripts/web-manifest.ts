// The web app manifest, from the configuration: the app installs under its own title and colours.
interface ManifestSource {
  title: string;
  appId: string;
  theme: { scheme: { background: string }; appBarStyle: { backgroundColour: string } };
}

const css = (argb: string) => `#${argb.slice(4)}`;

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
      icons: [{ src: `${base}packages/tunekit/assets/music-icon.png`, sizes: "512x512", type: "image/png" }],
    },
    null,
    2,
  );
}
