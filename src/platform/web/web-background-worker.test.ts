/*
 * Checks that the page's worker wrapper sends tasks out, matches replies and recovers from
 * failure, without starting a real thread. A loopback worker joins the wrapper to the task-serving
 * code in the same thread, copying messages both ways. Each test hands the wrapper a function that
 * makes such workers and often counts them, since keeping or replacing a worker is part of what is
 * checked.
 */
import { describe, expect, it } from "vitest";
import { concat, pictureFrame, tag } from "../../player/artwork/id3-tag-writer";
import { readPictureTask } from "../../player/artwork/tag-reading-task";
import { jpeg } from "../../player/artwork/tag-test-support";
import {
  type BackgroundTask,
  serveTasks,
  type TaskEndpoint,
  type TaskReply,
  type TaskRequest,
} from "../background-worker";
import { WebBackgroundWorker } from "./web-background-worker";

// biome-ignore lint/suspicious/noExplicitAny: tasks of any input and output
type AnyTask = BackgroundTask<any, any>;

/** A worker whose other side runs `serveTasks` in this thread, with the cloning a worker does. */
class LoopbackWorker {
  onmessage: ((event: { data: TaskReply }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessageerror: ((event: unknown) => void) | null = null;
  terminated = false;
  readonly inside: TaskEndpoint = {
    onmessage: null,
    postMessage: (reply, transfer) => {
      // Cloning with a transfer list empties the sender's buffers as a real worker's message does,
      // so code that uses bytes after sending them fails here too.
      const data = structuredClone(reply, { transfer });
      // Delivered in a later task, never inside `postMessage`, so a run is already waiting when
      // its reply comes.
      setTimeout(() => this.onmessage?.({ data }));
    },
  };

  constructor(
    tasks: AnyTask[],
    private readonly answers = true,
  ) {
    serveTasks(this.inside, tasks);
  }

  postMessage(request: TaskRequest, transfer: ArrayBuffer[]): void {
    const data = structuredClone(request, { transfer });
    // With `answers` false the request is swallowed, which leaves runs waiting until the worker
    // crashes.
    if (this.answers) setTimeout(() => this.inside.onmessage?.({ data }));
  }

  terminate(): void {
    this.terminated = true;
  }

  crash(message: string): void {
    this.onerror?.({ type: "error", message, preventDefault() {} });
  }
}

const cover = jpeg();
const track = concat(tag([pictureFrame({ data: cover })]), new Uint8Array(100));
const failing: BackgroundTask<number, number> = {
  name: "failing",
  run: () => {
    throw new Error("bad input");
  },
};

describe("the page's background worker", () => {
  it("runs the tag reading on the worker, moving the track's bytes there and the picture back", async () => {
    const spawned: LoopbackWorker[] = [];
    const worker = new WebBackgroundWorker(() => {
      const w = new LoopbackWorker([readPictureTask as AnyTask]);
      spawned.push(w);
      return w as unknown as Worker;
    });
    // A copy, because moving its buffer empties it and `track` is shared by the other tests.
    const input = track.slice();
    const picture = await worker.run(readPictureTask, input, [input.buffer]);
    expect(picture).toEqual(cover);
    // Length 0 shows the bytes were moved to the worker and not copied.
    expect(input.byteLength).toBe(0);
    await worker.run(readPictureTask, track.slice());
    expect(spawned).toHaveLength(1);
  });

  it("fails a run whose task fails, and keeps the worker", async () => {
    let spawns = 0;
    const worker = new WebBackgroundWorker(() => {
      spawns++;
      return new LoopbackWorker([failing as AnyTask]) as unknown as Worker;
    });
    await expect(worker.run(failing, 1)).rejects.toThrow("bad input");
    // The worker looks tasks up by name among those it serves, so the `run` given here is not
    // used: a function cannot be cloned into a message.
    await expect(worker.run({ name: "unknown", run: () => 0 }, 1)).rejects.toThrow(
      "No background task named unknown",
    );
    expect(spawns).toBe(1);
  });

  it("fails every waiting run when the worker fails, and starts a new one for the next", async () => {
    const spawned: LoopbackWorker[] = [];
    const worker = new WebBackgroundWorker(() => {
      // Read before the push: the first worker finds the list empty and stays silent, the second
      // answers.
      const w = new LoopbackWorker([readPictureTask as AnyTask], spawned.length > 0);
      spawned.push(w);
      return w as unknown as Worker;
    });
    const waiting = [worker.run(readPictureTask, track.slice()), worker.run(readPictureTask, track.slice())];
    // The first run has already started the worker, so it can crash while both runs wait on it.
    spawned[0]?.crash("Failed to load module script");
    for (const run of waiting) await expect(run).rejects.toThrow("Failed to load module script");
    expect(spawned[0]?.terminated).toBe(true);
    // The failed worker was dropped, so this run starts a second one and gets its picture.
    await expect(worker.run(readPictureTask, track.slice())).resolves.toEqual(cover);
    expect(spawned).toHaveLength(2);
  });

  it("fails a run when no worker can be started", async () => {
    const worker = new WebBackgroundWorker(() => {
      // Thrown synchronously by the maker; `run` must turn it into a rejection, so callers have
      // one way to handle failure.
      throw new Error("Worker is not defined");
    });
    await expect(worker.run(readPictureTask, track.slice())).rejects.toThrow("Worker is not defined");
  });
});
