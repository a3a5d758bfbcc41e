// Shared with scripts/vite-picture-variants-plugin.ts, which compiles the table in.

/** One encoded file of a picture. */
export interface PictureFile {
  readonly url: string;
  readonly width: number;
}

/** One `<source>` of a picture: a format and its widths. */
export interface PictureSource {
  readonly type: string;
  /** Width descriptors ("…-390w-….avif 390w, …"), narrowest first. */
  readonly srcSet: string;
  /** The same files, narrowest first, for a CSS `image-set()`. */
  readonly files: readonly PictureFile[];
}

/** What the page needs to show one configured picture. */
export interface PictureVariants {
  /** The picture's own size, for the `<img>` box before it has loaded. */
  readonly width: number;
  readonly height: number;
  /** The configured file as it is, for browsers that read neither newer format. */
  readonly src: string;
  /** Newer formats, best first; none in the dev server and in tests. */
  readonly sources: readonly PictureSource[];
}

/** Configured picture path ("downloaded_assets/file_….png") → its variants. */
export type PictureTable = Record<string, PictureVariants>;
