/*
 * Checks the page's temporary files from writing to display, the fallback to memory, and the two
 * helpers that turn URIs into paths and loadable URLs. The object URL functions are replaced by
 * recorders, so a test can see which blobs were made and which URLs were freed.
 */
import { describe, expect, it } from "vitest";
import { filePathOf } from "../temporary-files";
import { mediaUrl } from "./media-url";
import { WebTemporaryFiles } from "./web-temporary-files";

describe("temporary files in a page", () => {
  it("shows a written file through a blob URL and frees an old one a write after it was replaced", async () => {
    const made: Blob[] = [];
    const revoked: string[] = [];
    const files = new WebTemporaryFiles({
      // `push` returns the new length, so the URLs are numbered from 1 in the order the blobs are
      // made.
      createObjectURL: (blob) => `blob:${made.push(blob as Blob)}`,
      revokeObjectURL: (url) => void revoked.push(url),
    });
    const dir = await files.directory();
    await files.write(`${dir}/music.png`, new Uint8Array([1, 2]));
    await files.write(`${dir}/music.png`, new Uint8Array([3]));
    expect(await files.displayUrl(`file:///${dir}/music.png`)).toBe("blob:2");
    expect(await files.displayUrl("file:///tmp/none.png")).toBeUndefined();
    // The media session may still be loading blob:1.
    expect(revoked).toEqual([]);
    await files.write(`${dir}/music.png`, new Uint8Array([4]));
    // The third write replaces `blob:2` and frees `blob:1`, which the second write had replaced;
    // `blob:2` stays usable until a later write.
    expect(revoked).toEqual(["blob:1"]);
    // The content is the single byte 3, so the type cannot have been found from the data.
    expect(made[1]?.type).toBe("image/png");
  });

  it.each([
    ["has no storage manager", () => undefined],
    [
      "refuses its storage",
      () => ({ getDirectory: () => Promise.reject(new DOMException("denied", "SecurityError")) }),
    ],
    [
      "has a file system without writable files",
      () => ({
        // The probe file's handle has no `createWritable`, so opening the store fails after the
        // folder was found, and memory is used instead.
        getDirectory: async () =>
          ({
            getDirectoryHandle: async () => ({ getFileHandle: async () => ({}) }),
          }) as unknown as FileSystemDirectoryHandle,
      }),
    ],
  ])("keeps files in memory when the browser %s", async (_, storage) => {
    const files = new WebTemporaryFiles(
      { createObjectURL: () => "blob:1", revokeObjectURL: () => {} },
      "/tmp",
      storage,
    );
    await files.write("/tmp/music.png", new Uint8Array([1]));
    expect(await files.kind()).toBe("memory");
    expect(await files.displayUrl("file:////tmp/music.png")).toBe("blob:1");
  });

  // The cases cover a subfolder, parent steps, another directory, an empty name, and `/tmpx`,
  // which a bare prefix test for `/tmp` would let through.
  it.each(["/tmp/a/b.jpg", "/tmp/../x.jpg", "/tmp/..", "/etc/x.jpg", "/tmp/", "/tmpx/a.jpg"])(
    "refuses to write %s, which is not a file of the directory",
    async (path) => {
      const files = new WebTemporaryFiles({ createObjectURL: () => "blob:1", revokeObjectURL: () => {} });
      await expect(files.write(path, new Uint8Array([1]))).rejects.toThrow(
        "Not a file of the temporary directory",
      );
    },
  );

  // Three or four slashes give the same path. The path is not percent-decoded: decoding a title
  // such as `100% sure` would throw.
  it.each([
    ["file:///tmp/x.png", "/tmp/x.png"],
    ["file:////tmp/x.png", "/tmp/x.png"],
    ["file:///tmp/image100% sure.jpg", "/tmp/image100% sure.jpg"],
    ["https://m.test/x.png", undefined],
  ])("reads the path of %s", (uri, path) => {
    expect(filePathOf(uri)).toBe(path);
  });

  // Asset URIs and relative paths resolve against the page's folder, here `/songs/`; an absolute
  // URL keeps its escapes and is not escaped twice.
  it.each([
    ["asset:///audio/a.mp3", "http://app.test/songs/audio/a.mp3"],
    ["https://m.test/a%20b.mp3", "https://m.test/a%20b.mp3"],
    ["media/a.mp3", "http://app.test/songs/media/a.mp3"],
  ])("loads %s from %s", (uri, url) => {
    expect(mediaUrl(uri, "http://app.test/songs/index.html")).toBe(url);
  });
});
