// Remembers the action handlers the app gives the media session, so a test can press them the
// way the browser's media controls would.
const handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
const session = navigator.mediaSession;
const setActionHandler = session.setActionHandler.bind(session);
session.setActionHandler = (action, handler) => {
  if (handler) handlers.set(action, handler);
  else handlers.delete(action);
  setActionHandler(action, handler);
};

export function pressMediaAction(
  action: MediaSessionAction,
  details: Partial<MediaSessionActionDetails> = {},
) {
  const handler = handlers.get(action);
  if (!handler) throw new Error(`No handler for ${action}`);
  handler({ action, ...details });
}

export function mediaSessionView() {
  const m = session.metadata;
  return {
    title: m?.title,
    artist: m?.artist,
    playbackState: session.playbackState,
    actions: [...handlers.keys()].sort(),
  };
}
