/**
 * A function the background worker runs by name. The worker's entry serves a table of these,
 * and a caller names one by passing it; input and output travel as structured clones.
 */
export interface BackgroundTask<I, O> {
  readonly name: string;
  readonly run: (input: I) => O;
  /** Buffers of the output to move back rather than copy. */
  readonly transferOutput?: (output: O) => ArrayBuffer[];
}

/** Runs work away from the UI thread's event loop. */
export interface BackgroundWorkerPort {
  /**
   * Runs `task` on a copy of `input`; the buffers in `transfer` are moved to the worker (they are
   * unusable here afterwards). Fails when the task or the worker fails.
   */
  run<I, O>(task: BackgroundTask<I, O>, input: I, transfer?: ArrayBuffer[]): Promise<O>;
}

export interface TaskRequest {
  readonly id: number;
  readonly task: string;
  readonly input: unknown;
}

export type TaskReply =
  | { readonly id: number; readonly ok: true; readonly output: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** The worker side of the channel, as a worker's global scope has it. */
export interface TaskEndpoint {
  onmessage: ((event: { data: TaskRequest }) => void) | null;
  postMessage(message: TaskReply, transfer: ArrayBuffer[]): void;
}

/** Answers each request on `endpoint` with the result of the named task of `tasks`. */
export function serveTasks(
  endpoint: TaskEndpoint,
  // biome-ignore lint/suspicious/noExplicitAny: a table of tasks of every input and output type
  tasks: readonly BackgroundTask<any, any>[],
): void {
  const byName = new Map(tasks.map((t) => [t.name, t]));
  endpoint.onmessage = ({ data }) => {
    const { id } = data;
    try {
      const task = byName.get(data.task);
      if (!task) throw new Error(`No background task named ${data.task}`);
      const output = task.run(data.input);
      endpoint.postMessage({ id, ok: true, output }, task.transferOutput?.(output) ?? []);
    } catch (e) {
      endpoint.postMessage({ id, ok: false, error: String(e) }, []);
    }
  };
}
