// The script in the head of every page written at build time (scripts/build/head-script.mjs):
// it runs before the page's body is parsed, so taps are held from the first paint on, before the
// app's own script has even arrived.
import { holdTapsUntilLive } from "./taps-before-takeover";

holdTapsUntilLive(document);
