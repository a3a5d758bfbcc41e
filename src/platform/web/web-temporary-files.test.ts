import { describe, expect, it } from "vitest";
import { filePathOf } from "../temporary-files";
import { mediaUrl } from "./media-url";
import { WebTemporaryFiles } from "./web-temporary-files";

describe("temporary files in a page", () => {
  it("shows a written file through a blob URL and frees the old one when it is replaced", async () => {
    const made: Blob[] = [];
    const revoked: string[] = [];
    const files = new WebTemporaryFiles({
      createObjectURL: (blob) => `blob:${made.push(blob as Blob)}`,
      revokeObjectURL: (url) => void revoked.push(url),
    });
    const dir = await files.directory();
    await files.write(`${dir}/music.png`, new Uint8Array([1, 2]));
    await files.write(`${dir}/music.png`, new Uint8Array([3]));
    expect(await files.displayUrl(`file:///${dir}/music.png`)).toBe("blob:2");
    expect(await files.displayUrl("file:///tmp/none.png")).toBeUndefined();
    expect(revoked).toEqual(["blob:1"]);
    expect(made[1]?.type).toBe("image/png");
  });

  it.each([
    ["file:///tmp/x.png", "/tmp/x.png"],
    ["file:////tmp/x.png", "/tmp/x.png"],
    ["file:///tmp/image100% sure.jpg", "/tmp/image100% sure.jpg"],
    ["https://m.test/x.png", undefined],
  ])("reads the path of %s", (uri, path) => {
    expect(filePathOf(uri)).toBe(path);
  });

  it.each([
    ["asset:///audio/a.mp3", "http://app.test/songs/audio/a.mp3"],
    ["https://m.test/a%20b.mp3", "https://m.test/a%20b.mp3"],
    ["media/a.mp3", "http://app.test/songs/media/a.mp3"],
  ])("loads %s from %s", (uri, url) => {
    expect(mediaUrl(uri, "http://app.test/songs/index.html")).toBe(url);
  });
});
