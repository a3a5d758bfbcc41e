/*
 * Runs OpfsTemporaryFiles against an in-memory folder that refuses a second open stream on the
 * same file. The first test follows one file through four writes and checks their order, the blob
 * URL shown after them and the moment an old URL is revoked. The second checks paths that have
 * nothing to show or may not be written.
 */
import { describe, expect, it } from "vitest";
import { OpfsTemporaryFiles } from "./opfs-temporary-files";

/** A folder as a browser that locks a file while a writable stream on it is open. */
function lockingFolder() {
  const files = new Map<string, Uint8Array>();
  const open = new Set<string>();
  const handle = (name: string) => ({
    async createWritable() {
      // Overlapping writes of one file fail here, so the first test passes only if the store
      // queues them.
      if (open.has(name)) throw new DOMException("locked", "NoModificationAllowedError");
      open.add(name);
      let content = new Uint8Array();
      return {
        async write(bytes: Uint8Array) {
          // The pause keeps the stream open long enough for an unqueued second write to run into
          // the lock.
          await new Promise((resolve) => setTimeout(resolve, 5));
          content = bytes.slice();
        },
        async close() {
          // Content reaches the folder only on close; an aborted stream leaves the earlier bytes
          // in place.
          files.set(name, content);
          open.delete(name);
        },
        async abort() {
          open.delete(name);
        },
      };
    },
    async getFile() {
      const bytes = files.get(name);
      if (!bytes) throw new DOMException("gone", "NotFoundError");
      return new Blob([bytes.slice()]);
    },
  });
  const folder = {
    async getFileHandle(name: string, opts?: { create?: boolean }) {
      if (!opts?.create && !files.has(name)) throw new DOMException("gone", "NotFoundError");
      return handle(name);
    },
  };
  return { folder: folder as unknown as FileSystemDirectoryHandle, files };
}

describe("temporary files in the origin-private file system", () => {
  it("writes one file one write after the other, and shows its latest content", async () => {
    const { folder, files } = lockingFolder();
    const made: Blob[] = [];
    const revoked: string[] = [];
    const store = new OpfsTemporaryFiles(folder, {
      // push returns the new length, so the URLs are "blob:1", "blob:2" and so on, and made[0] is
      // the blob behind the first.
      createObjectURL: (blob) => `blob:${made.push(blob as Blob)}`,
      revokeObjectURL: (url) => void revoked.push(url),
    });
    // Both writes start before either has finished; the later call must win, leaving the byte 2.
    await Promise.all([
      store.write("/tmp/music.png", Uint8Array.of(1)),
      store.write("/tmp/music.png", Uint8Array.of(2)),
    ]);
    expect(files.get("music.png")).toEqual(Uint8Array.of(2));
    const first = await store.displayUrl("file:////tmp/music.png");
    // With no write in between, the same URL comes back and no second copy is made.
    expect(await store.displayUrl("file:////tmp/music.png")).toBe(first);
    await store.write("/tmp/music.png", Uint8Array.of(3));
    const second = await store.displayUrl("file:////tmp/music.png");
    expect(second).not.toBe(first);
    expect(new Uint8Array(await (made.at(-1) as Blob).arrayBuffer())).toEqual(Uint8Array.of(3));
    expect(made.at(-1)?.type).toBe("image/png");
    // The URL shown before stays readable until the file changes once more.
    expect(revoked).toEqual([]);
    await store.write("/tmp/music.png", Uint8Array.of(4));
    // Write 3 only replaced the first URL; write 4 is the one that revokes it.
    expect(revoked).toEqual([first]);
    // The blob holds a copy, so it still reads 2 although the file now holds 4.
    expect(new Uint8Array(await (made[0] as Blob).arrayBuffer())).toEqual(Uint8Array.of(2));
  });

  it("shows nothing for a file never written or outside the directory", async () => {
    const store = new OpfsTemporaryFiles(lockingFolder().folder);
    // This name is allowed, so the folder is asked, and its NotFoundError turns into undefined.
    expect(await store.displayUrl("file:////tmp/none.jpg")).toBeUndefined();
    // A path outside /tmp gives no file name, so the folder is not consulted.
    expect(await store.displayUrl("file:////etc/passwd")).toBeUndefined();
    await expect(store.write("/tmp/a/b.jpg", Uint8Array.of(1))).rejects.toThrow(
      "Not a file of the temporary directory",
    );
  });
});
