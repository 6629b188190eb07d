/*
 * Decodes JSON texts in one lazily started worker and matches replies to callers by id. A text is
 * posted, and its reply is either complete or a head with an emptied list, whose slices are then
 * requested one by one and pushed back in. An undefined outcome means the worker could not do the
 * job and the caller should parse the text itself, whereas ok: false means the text is bad JSON.
 * The idle countdown runs only while nothing is pending.
 */
import { type DecodeReply, listAt } from './json_decode_worker_protocol';

/** What the decoding worker answers for one text. */
export type WorkerDecodeOutcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly message: string };

/**
 * The optional members are filled when a sliced answer's head arrives; list is the very array
 * inside value, so pushing to it completes value.
 */
interface Pending {
  resolve(outcome: WorkerDecodeOutcome | undefined): void;
  value?: unknown;
  list?: unknown[];
  slicesLeft?: number;
}

/** A worker nobody asked for this long is ended; the next large answer starts a new one. */
export const JSON_DECODE_WORKER_IDLE_MS = 10_000;

/**
 * One worker serves every large answer while answers keep coming (starting a
 * worker per answer costs more than the decode of a mid-sized text). When the
 * worker cannot start or breaks, callers get undefined and decode in place.
 */
export class JsonDecodeWorkerPool {
  private worker: Worker | undefined;
  /**
   * Never reset: after one failed start or worker error, this pool answers undefined for good.
   */
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  /** Whether a worker is running now. */
  get running(): boolean {
    return this.worker !== undefined;
  }

  decode(text: string): Promise<WorkerDecodeOutcome | undefined> {
    const worker = this.obtain();
    if (!worker) return Promise.resolve(undefined);
    // A countdown left running could end the worker while this text is being decoded.
    this.stopIdleTimer();
    const id = this.nextId++;
    return new Promise((resolve) => {
      // Registered before posting, so a throwing postMessage still finds an entry to settle.
      this.pending.set(id, { resolve });
      try {
        worker.postMessage({ id, text });
      } catch {
        this.finish(id, undefined);
      }
    });
  }

  private receive(reply: DecodeReply): void {
    const entry = this.pending.get(reply.id);
    // A reply for an entry already settled is ignored.
    if (!entry) return;
    if (!reply.ok) {
      this.finish(reply.id, { ok: false, message: reply.message });
    } else if ('slice' in reply) {
      const list = entry.list!;
      for (const item of reply.items) list.push(item);
      entry.slicesLeft! -= 1;
      // With slices = 3 the head triggers the first request and the first two slices one each; the
      // third brings the count to 0 and settles the promise.
      if (entry.slicesLeft === 0) this.finish(reply.id, { ok: true, value: entry.value });
      else this.askNext(reply.id);
    } else if (reply.slices > 0 && reply.path) {
      const list = listAt(reply.value, reply.path);
      if (!list) {
        this.finish(reply.id, undefined);
        return;
      }
      entry.value = reply.value;
      entry.list = list;
      entry.slicesLeft = reply.slices;
      this.askNext(reply.id);
    } else {
      this.finish(reply.id, { ok: true, value: reply.value });
    }
  }

  private askNext(id: number): void {
    try {
      this.worker?.postMessage({ id, next: true });
    } catch {
      this.finish(id, undefined);
    }
  }

  private finish(id: number, outcome: WorkerDecodeOutcome | undefined): void {
    const entry = this.pending.get(id);
    // Removed before the size check, so the last answer to finish starts the idle countdown.
    this.pending.delete(id);
    entry?.resolve(outcome);
    if (this.pending.size === 0) this.startIdleTimer();
  }

  private startIdleTimer(): void {
    this.stopIdleTimer();
    this.idleTimer = setTimeout(() => this.end(), JSON_DECODE_WORKER_IDLE_MS);
  }

  private stopIdleTimer(): void {
    if (this.idleTimer !== undefined) clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }

  private end(): void {
    this.stopIdleTimer();
    this.worker?.terminate();
    // Clearing the field lets the next decode start a fresh worker, unless the pool is broken.
    this.worker = undefined;
  }

  private obtain(): Worker | undefined {
    if (this.broken) return undefined;
    if (this.worker) return this.worker;
    try {
      const worker = new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<DecodeReply>) => this.receive(event.data);
      worker.onerror = (event) => {
        // Keeps the browser from also reporting the failure as an uncaught error.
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
    this.end();
    // Copied before the map is cleared. The entries are resolved directly because finish would
    // start an idle countdown for a worker that is already gone.
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const entry of waiting) entry.resolve(undefined);
  }
}

let pool: JsonDecodeWorkerPool | undefined;

export function decodeJsonInWorker(text: string): Promise<WorkerDecodeOutcome | undefined> {
  // Created on first use and then shared, so all callers of this function use the same worker.
  pool ??= new JsonDecodeWorkerPool();
  return pool.decode(text);
}
