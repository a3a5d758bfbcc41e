/** The page size every engine opens the app at: a phone held upright. */
export const phoneViewport = { width: 390, height: 844 } as const;
