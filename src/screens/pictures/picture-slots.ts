// Where configured pictures are drawn. The build encodes each picture at the widths its slot
// needs and the page's `sizes` tells the browser which one fits, so both read this one table.

export interface PictureSlot {
  /** The width drawn on the phone the app is made for (390 CSS px wide), in CSS px. */
  readonly cssWidth: number;
  /** The `sizes` attribute: how wide the slot is on any screen. */
  readonly sizes: string;
}

export const pictureSlots = {
  /** Across the whole page: the dashboard header and the app bars. */
  fullWidth: { cssWidth: 390, sizes: "100vw" },
  /** The drawer's header, as wide as the drawer (304 px, at most 85 % of the screen). */
  drawerHeader: { cssWidth: 304, sizes: "min(304px, 85vw)" },
} as const satisfies Record<string, PictureSlot>;

export type PictureSlotName = keyof typeof pictureSlots;

/** Screen densities worth a picture of their own; phones go up to 3 device pixels per CSS px. */
export const pictureDensities = [1, 2, 3] as const;
