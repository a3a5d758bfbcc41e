/*
 * Finds the browser programs on this machine, taking a path from the environment first, then
 * searching, and throwing an error that names what to install.
 */
import { accessSync, constants, existsSync, readdirSync } from "node:fs";
import path from "node:path";

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(names: readonly string[]): string | undefined {
  // Empty PATH entries are dropped, since joining one with a name would give a path relative to
  // the working directory.
  for (const dir of (process.env.PATH ?? "").split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  return undefined;
}

/** Debian's Firefox ESR (or FIREFOX_PATH). */
export function findFirefox(): string {
  // A FIREFOX_PATH that is set but cannot be executed ends in the error below; PATH is not
  // searched in its place.
  const found = process.env.FIREFOX_PATH ?? onPath(["firefox-esr", "firefox"]);
  if (!found || !executable(found)) {
    throw new Error("No Firefox found: install Debian's 'firefox-esr' or set FIREFOX_PATH");
  }
  return found;
}

/** WebKitGTK's MiniBrowser (or MINIBROWSER_PATH): Debian keeps it in the library's own folder. */
export function findMiniBrowser(): string {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  if (!onPath(["WebKitWebDriver"])) {
    throw new Error("No WebKitWebDriver found: install Debian's 'webkit2gtk-driver'");
  }
  for (const lib of ["/usr/lib", "/usr/libexec"]) {
    const dirs = existsSync(lib) ? readdirSync(lib) : [];
    // The empty entry tries `lib` itself, as in /usr/libexec/webkit2gtk-4.1/MiniBrowser; the
    // others try its subfolders, as in /usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser.
    for (const arch of ["", ...dirs]) {
      for (const api of ["webkit2gtk-4.1", "webkit2gtk-4.0"]) {
        const file = path.join(lib, arch, api, "MiniBrowser");
        if (executable(file)) return file;
      }
    }
  }
  throw new Error("No MiniBrowser found: install Debian's 'webkit2gtk-driver' or set MINIBROWSER_PATH");
}
