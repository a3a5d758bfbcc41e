import type { BackgroundTask, BackgroundWorkerPort, TaskReply, TaskRequest } from "../background-worker";

interface Pending {
  readonly resolve: (output: unknown) => void;
  readonly reject: (error: Error) => void;
}

/**
 * One module worker, started on first use and kept. When it fails as a whole (its script does not
 * load, it throws outside a task, a message cannot be read) every waiting run fails and the next
 * run starts a new worker.
 */
export class WebBackgroundWorker implements BackgroundWorkerPort {
  #worker: Worker | undefined;
  #nextId = 0;
  readonly #pending = new Map<number, Pending>();

  constructor(private readonly spawn: () => Worker) {}

  run<I, O>(task: BackgroundTask<I, O>, input: I, transfer: ArrayBuffer[] = []): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      const id = this.#nextId++;
      try {
        const worker = this.#started();
        this.#pending.set(id, { resolve: resolve as (output: unknown) => void, reject });
        const request: TaskRequest = { id, task: task.name, input };
        worker.postMessage(request, transfer);
      } catch (e) {
        this.#pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  #started(): Worker {
    if (this.#worker) return this.#worker;
    const worker = this.spawn();
    worker.onmessage = (event: MessageEvent<TaskReply>) => {
      const reply = event.data;
      const pending = this.#pending.get(reply.id);
      if (!pending) return;
      this.#pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.output);
      else pending.reject(new Error(reply.error));
    };
    const fail = (event: Event) => {
      event.preventDefault();
      this.#failAll(worker, (event as ErrorEvent).message || event.type);
    };
    worker.onerror = fail;
    worker.onmessageerror = fail;
    this.#worker = worker;
    return worker;
  }

  #failAll(worker: Worker, reason: string): void {
    if (this.#worker !== worker) return;
    worker.terminate();
    this.#worker = undefined;
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const p of pending) p.reject(new Error(`Background worker failed: ${reason}`));
  }
}
