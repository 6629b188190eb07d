/** What the decoding worker answers for one text. */
export type WorkerDecodeOutcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly message: string };

interface Pending {
  resolve(outcome: WorkerDecodeOutcome | undefined): void;
}

/**
 * One long-lived worker serves every large answer (starting a worker per
 * answer costs more than the decode of a mid-sized text). When the worker
 * cannot start or breaks, callers get undefined and decode in place.
 */
class JsonDecodeWorkerPool {
  private worker: Worker | undefined;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  decode(text: string): Promise<WorkerDecodeOutcome | undefined> {
    const worker = this.obtain();
    if (!worker) return Promise.resolve(undefined);
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, { resolve });
      try {
        worker.postMessage({ id, text });
      } catch {
        this.pending.delete(id);
        resolve(undefined);
      }
    });
  }

  private obtain(): Worker | undefined {
    if (this.broken) return undefined;
    if (this.worker) return this.worker;
    try {
      const worker = new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<{ id: number } & WorkerDecodeOutcome>) => {
        const { id, ...outcome } = event.data;
        const entry = this.pending.get(id);
        this.pending.delete(id);
        entry?.resolve(outcome as WorkerDecodeOutcome);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        this.breakDown();
      };
      worker.onmessageerror = () => this.breakDown();
      this.worker = worker;
      return worker;
    } catch {
      this.broken = true;
      return undefined;
    }
  }

  private breakDown(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = undefined;
    for (const entry of this.pending.values()) entry.resolve(undefined);
    this.pending.clear();
  }
}

let pool: JsonDecodeWorkerPool | undefined;

export function decodeJsonInWorker(text: string): Promise<WorkerDecodeOutcome | undefined> {
  pool ??= new JsonDecodeWorkerPool();
  return pool.decode(text);
}
