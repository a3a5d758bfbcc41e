// The background worker's script (it serves the tag reading) as the build names it: a bundle of its
// own with a hashed name, which the composition hands to the web runtime.
export { default as tagReadingWorkerUrl } from "./tag-reading.worker.ts?worker&url";
