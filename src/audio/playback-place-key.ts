/** The preference key of the kept place: one per app, so two apps on one origin keep their own. */
export function playbackPlaceKey(appId: string): string {
  return `${appId}.playbackPlace`;
}
