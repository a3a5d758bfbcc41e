import { useEffect, useState } from "react";
import { useAppShell } from "../../app/app-shell-context";
import { defaultArtworkAsset } from "../artwork/embedded-artwork-loader";

const size = 44;
const defaultPicture = `${import.meta.env.BASE_URL}${defaultArtworkAsset}`;

/**
 * The picture the notification shows for the item: a written file is shown through the temporary
 * files' URL, a packaged or web one as it is; the default picture until there is one.
 */
export function BarPicture({ artUri }: { readonly artUri: string | undefined }) {
  const { services } = useAppShell();
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    setUrl(undefined);
    if (!artUri) return;
    const shown = artUri.startsWith("file://")
      ? services.temporaryFiles.displayUrl(artUri)
      : Promise.resolve(artUri.startsWith("asset:///") ? artUri.slice("asset:///".length) : artUri);
    shown.then(
      (u) => {
        if (current) setUrl(u);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [artUri, services]);
  return (
    <img
      src={url ?? defaultPicture}
      alt=""
      width={size}
      height={size}
      draggable={false}
      onError={() => setUrl(undefined)}
      style={{ flex: "none", width: size, height: size, objectFit: "cover", borderRadius: 4 }}
    />
  );
}
