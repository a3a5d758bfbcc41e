/*
 * Runs NativeFiles against a recording bridge, so a test can check both what the port answers and
 * which plug-in calls it made. `files` builds a new bridge and port for each test, with a list of
 * URIs that count as existing and handlers that a test may replace. The port keeps its folder
 * promise and its write counts, so several tests call it twice and compare the answers. The last
 * suite checks the base64 encoder alone.
 */
import { describe, expect, it } from "vitest";
import { base64Of } from "./base64-bytes";
import { NativeFiles } from "./native-files";
import {
  nativeRejection,
  type RecordedPluginsOptions,
  RecordingBridge,
  recordedPlugins,
} from "./recording-bridge";

const cache = "/data/user/0/com.example.app/cache";

function files(existing: readonly string[] = [], options: RecordedPluginsOptions["filesystem"] = {}) {
  const bridge = new RecordingBridge();
  const plugins = recordedPlugins(bridge, "android", {
    filesystem: {
      // The plug-in answers the folder as a URI, with a trailing slash on Android.
      getUri: () => ({ uri: `file://${cache}/` }),
      writeFile: ({ path }) => ({ uri: String(path) }),
      stat: ({ path }) =>
        existing.includes(path)
          ? { type: "file", size: 1, ctime: 0, mtime: 0, uri: path, name: path }
          : Promise.reject(nativeRejection("File does not exist", "OS-PLUG-FILE-0008")),
      ...options,
    },
  });
  return { bridge, port: new NativeFiles(plugins.filesystem, plugins.convertFileSrc) };
}

describe("native temporary files (recording bridge over @capacitor/filesystem)", () => {
  it("answers the cache folder as a plain path, asking once", async () => {
    const { bridge, port } = files();
    expect(await port.directory()).toBe(cache);
    expect(await port.directory()).toBe(cache);
    // One recorded call for two answers shows that the second came from the kept promise. The
    // slash `getUri` puts at the end is gone from both.
    expect(bridge.optionsOf("Filesystem", "getUri")).toEqual([{ path: "", directory: "CACHE" }]);
  });

  it("asks for the folder again after a refusal", async () => {
    // The handlers are fixed when the bridge is built, so a flag read at call time lets the same
    // port be refused first and answered later.
    let refuse = true;
    const { port } = files([], {
      getUri: () => (refuse ? Promise.reject(nativeRejection("no storage")) : { uri: `file://${cache}` }),
    });
    await expect(port.directory()).rejects.toMatchObject({ name: "PlatformError", message: "no storage" });
    refuse = false;
    expect(await port.directory()).toBe(cache);
  });

  it("writes a file of the folder as base64, folders made", async () => {
    const { bridge, port } = files();
    // Three bytes fill exactly four characters without padding: 1, 2, 255 split into the 6-bit
    // values 0, 16, 11, 63, which are A, Q, L and /.
    await port.write(`${cache}/cover.png`, new Uint8Array([1, 2, 255]));
    expect(bridge.optionsOf("Filesystem", "writeFile")).toEqual([
      { path: `file://${cache}/cover.png`, data: "AQL/", recursive: true },
    ]);
  });

  it.each([`${cache}/sub/a.png`, `${cache}/../a.png`, "/sdcard/a.png"])(
    "refuses to write %s, calling no plug-in",
    async (path) => {
      const { bridge, port } = files();
      await expect(port.write(path, new Uint8Array(1))).rejects.toThrow(
        "Not a file of the temporary directory",
      );
      // The folder has to be known before a path can be judged, so `getUri` is expected;
      // `writeFile` must not follow it.
      expect(bridge.methods("Filesystem")).toEqual(["getUri"]);
    },
  );

  it.each([
    ["a written file", `file://${cache}/a.png`, `https://localhost/_capacitor_file_${cache}/a.png?v=0`],
    ["a missing file", `file://${cache}/b.png`, undefined],
    ["a file elsewhere", "file:///sdcard/a.png", undefined],
    ["no file URI", "https://example.com/a.png", undefined],
  ])("shows %s through the bridge's address", async (_, uri, url) => {
    // The file under /sdcard is listed as existing on purpose: its undefined answer then comes
    // from the folder check and not from a failed `stat`. Nothing is written here, hence `?v=0`
    // for the file that is shown.
    const { port } = files([`file://${cache}/a.png`, "file:///sdcard/a.png"]);
    expect(await port.displayUrl(uri)).toBe(url);
  });

  it("gives a rewritten file a new address, so the WebView does not show the old picture", async () => {
    const { port } = files([`file://${cache}/a.png`]);
    await port.write(`${cache}/a.png`, new Uint8Array(1));
    const first = await port.displayUrl(`file://${cache}/a.png`);
    await port.write(`${cache}/a.png`, new Uint8Array(2));
    expect(await port.displayUrl(`file://${cache}/a.png`)).not.toBe(first);
  });
});

describe("base64 for the bridge", () => {
  it("carries bytes larger than one slice", () => {
    // 7 is odd, so the pattern runs through all 256 byte values before it repeats. The length
    // leaves 2 bytes over after groups of three, so the text must end in a single padding
    // character and have none between slices.
    const bytes = new Uint8Array(200_000).map((_, i) => (i * 7) % 256);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString("base64"));
  });
});
