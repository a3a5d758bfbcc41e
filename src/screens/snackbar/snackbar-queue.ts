/** One request to show a message; the id keeps two equal messages two snackbars. */
export interface SnackbarEntry {
  readonly id: number;
  readonly message: string;
}

/**
 * What the host shows: `shown` is on screen while `open`, and still leaving (its exit transition)
 * when not; `waiting` are the later requests, in order.
 */
export interface SnackbarQueue {
  readonly shown: SnackbarEntry | undefined;
  readonly open: boolean;
  readonly waiting: readonly SnackbarEntry[];
}

export const emptySnackbarQueue: SnackbarQueue = { shown: undefined, open: false, waiting: [] };

export function enqueue(queue: SnackbarQueue, entry: SnackbarEntry, replaceCurrent: boolean): SnackbarQueue {
  if (queue.shown === undefined || replaceCurrent) return { ...queue, shown: entry, open: true };
  return { ...queue, waiting: [...queue.waiting, entry] };
}

/** Starts the shown snackbar's exit; a late call for one already replaced changes nothing. */
export function dismiss(queue: SnackbarQueue, id: number): SnackbarQueue {
  return queue.shown?.id === id && queue.open ? { ...queue, open: false } : queue;
}

/** The shown snackbar has left the screen: the next waiting one, if any, comes up. */
export function exited(queue: SnackbarQueue, id: number): SnackbarQueue {
  if (queue.shown?.id !== id || queue.open) return queue;
  const [next, ...rest] = queue.waiting;
  return next === undefined ? emptySnackbarQueue : { shown: next, open: true, waiting: rest };
}
