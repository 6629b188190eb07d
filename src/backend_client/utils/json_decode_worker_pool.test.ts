/*
 * Runs the pool against a fake worker that shares the real reply logic, checking that slices are
 * reassembled, bad JSON is reported and an idle worker is replaced. Each test makes its own pool,
 * while the fake's static counters span all instances and are reset before each test.
 */
import { JSON_DECODE_WORKER_IDLE_MS, JsonDecodeWorkerPool } from './json_decode_worker_pool';
import { decodeReplies, type DecodeRequest, SLICE_CHARS } from './json_decode_worker_protocol';

/** Runs the worker's own reply logic, one message per task, as a real worker does. */
class FakeWorker {
  static started = 0;
  static terminated = 0;
  static posted = 0;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  private readonly waiting = new Map<number, unknown[]>();

  constructor() {
    FakeWorker.started += 1;
  }

  postMessage(request: DecodeRequest): void {
    const reply = (data: unknown) =>
      setTimeout(() => {
        FakeWorker.posted += 1;
        // Cloning mimics a real message: the pool gets its own copies and cannot share arrays with
        // the slices still waiting here.
        this.onmessage?.({ data: structuredClone(data) } as MessageEvent);
      }, 0);
    if ('next' in request) {
      reply(this.waiting.get(request.id)!.shift());
      return;
    }
    const [head, ...rest] = decodeReplies(request);
    this.waiting.set(request.id, rest);
    reply(head);
  }

  terminate(): void {
    FakeWorker.terminated += 1;
  }
}

function answer(items: number): string {
  // The list sits at data.products, two levels down, so the sliced case also exercises the path
  // lookup.
  const products = Array.from({ length: items }, (_, i) => ({ guid: `g-${i}`, title: `Корм ${i}`, price: i }));
  return JSON.stringify({ data: { products, metadata: { after: 'c2' } }, error: null });
}

describe('decoding worker', () => {
  beforeEach(() => {
    FakeWorker.started = FakeWorker.terminated = FakeWorker.posted = 0;
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['a long list comes back in slices and is put together in order', 4000, true],
    ['a short answer comes back whole', 10, false],
  ])('%s', async (_name, items, sliced) => {
    const text = answer(items);
    const outcome = await new JsonDecodeWorkerPool().decode(text);
    expect(outcome).toEqual({ ok: true, value: JSON.parse(text) });
    // Slices number at least the text length divided by SLICE_CHARS, and the head is one message
    // more, so the count must exceed the rounded-down quotient.
    if (sliced) expect(FakeWorker.posted).toBeGreaterThan(Math.floor(text.length / SLICE_CHARS));
    else expect(FakeWorker.posted).toBe(1);
  });

  it('gives the format failure of bad JSON with a fixed message, never a piece of the text', async () => {
    // The string closes properly, and parsing fails at the bare word after the comma, where a
    // quoted key is required.
    const text = `{"data":"${'x'.repeat(60_000)}", wrong code 4821}`;
    const outcome = await new JsonDecodeWorkerPool().decode(text);
    expect(outcome).toEqual({ ok: false, message: 'Invalid JSON' });
  });

  it('ends an idle worker and starts a new one for the next answer', async () => {
    // Installed before the decode so that the reply and the idle countdown both run on the fake
    // clock.
    vi.useFakeTimers();
    const pool = new JsonDecodeWorkerPool();
    const first = pool.decode(answer(10));
    // Lets the zero-delay reply fire; the idle countdown starts once that answer is finished.
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(pool.running).toBe(true);
    // Stops 10 ms short of the idle limit; the 20 ms step further down then crosses it.
    await vi.advanceTimersByTimeAsync(JSON_DECODE_WORKER_IDLE_MS - 10);
    expect(FakeWorker.terminated).toBe(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(FakeWorker.terminated).toBe(1);
    expect(pool.running).toBe(false);
    // Same pool as before: ending an idle worker must not mark the pool as broken.
    const second = pool.decode(answer(10));
    await vi.advanceTimersByTimeAsync(1);
    await expect(second).resolves.toMatchObject({ ok: true });
    expect(FakeWorker.started).toBe(2);
  });
});
