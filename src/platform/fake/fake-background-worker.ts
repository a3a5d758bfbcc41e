import type { BackgroundTask, BackgroundWorkerPort } from "../background-worker";

/**
 * Runs tasks in this thread, asynchronously, with the copying and moving a worker does: the
 * input is cloned and the transferred buffers are detached here.
 */
export class FakeBackgroundWorker implements BackgroundWorkerPort {
  /** Names of the tasks run, in order. */
  readonly runs: string[] = [];
  /** When set, every run fails with it, as a crashed or unloadable worker would. */
  failure: Error | undefined;

  async run<I, O>(task: BackgroundTask<I, O>, input: I, transfer: ArrayBuffer[] = []): Promise<O> {
    this.runs.push(task.name);
    const copy = structuredClone(input, { transfer });
    await null;
    if (this.failure) throw this.failure;
    const output = task.run(copy);
    return structuredClone(output, { transfer: task.transferOutput?.(output) ?? [] });
  }
}
