/** "1 hours : 5 min : 3 sec", or "5 min : 3 sec" below an hour, of a time in milliseconds. */
export function formatSleepRemaining(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return `${h >= 1 ? `${h} hours : ` : ""}${m} min : ${s} sec`;
}
