// Calls back once a file has settled after a save. The folder is watched, not the file: an editor
// that saves by writing a new file and renaming it over the old one leaves a watch on the old file
// watching nothing.
import { watch } from "node:fs";
import path from "node:path";

/** Watches `file`; `onChange` runs `delayMs` after the last of a burst of events. Returns a stop. */
export function watchFile(file, onChange, { delayMs = 150 } = {}) {
  const name = path.basename(file);
  let timer;
  const watcher = watch(path.dirname(file), (_event, changed) => {
    // Some platforms do not name the file; then any change in the folder may be it.
    if (changed && changed !== name) return;
    clearTimeout(timer);
    timer = setTimeout(onChange, delayMs);
  });
  return () => {
    clearTimeout(timer);
    watcher.close();
  };
}
