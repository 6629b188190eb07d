/*
 * Covers both halves of the JSON codec: where a text gets decoded and how decoding fails, then
 * which values the encoder converts or refuses. With the global Worker stubbed, a long text still
 * travels through the real decode pool, which builds the stub and talks to it by messages. The
 * stub answers through decodeReplies, so the pool sees the protocol's real replies. Its counters
 * are static and must be reset before each test that reads them.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { Duration } from './duration';
import {
  BACKEND_CLIENT_JSON_WORKER_THRESHOLD,
  backendClientJsonDecode,
  backendClientJsonEncode,
  JsonUnsupportedValueError,
} from './json_codec';
import { decodeReplies, type DecodeRequest } from './json_decode_worker_protocol';

/** A worker that answers with the real worker's replies and notes every text it was given. */
class RecordingWorker {
  /**
   * Static because the pool constructs the worker itself, so a test never holds the instance.
   */
  static started = 0;
  static texts: string[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  private readonly waiting = new Map<number, unknown[]>();

  constructor() {
    RecordingWorker.started += 1;
  }

  postMessage(request: DecodeRequest): void {
    // The zero timeout delivers the reply after postMessage has returned, in a later task, and
    // onmessage is looked up when it fires.
    const reply = (data: unknown) => setTimeout(() => this.onmessage?.({ data } as MessageEvent), 0);
    if ('next' in request) {
      reply(this.waiting.get(request.id)!.shift());
      return;
    }
    // Follow-up requests for slices carry no text and returned above, so each decode adds one
    // entry here.
    RecordingWorker.texts.push(request.text);
    const [head, ...rest] = decodeReplies(request);
    this.waiting.set(request.id, rest);
    reply(head);
  }

  /**
   * The pool may call this when its idle timer fires, so it has to exist.
   */
  terminate(): void {}
}

/** A JSON text of exactly this many characters. */
function textOfLength(length: number): string {
  // The empty frame {"pad":""} takes 10 characters, so a length of 51,200 needs 51,190 letters;
  // "x" is never escaped and counts as one each.
  const text = JSON.stringify({ pad: 'x'.repeat(length - '{"pad":""}'.length) });
  expect(text).toHaveLength(length);
  return text;
}

describe('backendClientJsonDecode', () => {
  describe('where workers exist', () => {
    beforeEach(() => {
      RecordingWorker.started = 0;
      RecordingWorker.texts = [];
      // Must be in place before the decode call: the codec tests for Worker at call time, and the
      // pool looks up the constructor when it first needs a worker.
      vi.stubGlobal('Worker', RecordingWorker);
    });
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['decodes 51,199 characters in place, starting no worker', BACKEND_CLIENT_JSON_WORKER_THRESHOLD - 1, false],
      ['hands 51,200 characters to the worker', BACKEND_CLIENT_JSON_WORKER_THRESHOLD, true],
    ])('%s', async (_name, length, inWorker) => {
      expect(BACKEND_CLIENT_JSON_WORKER_THRESHOLD).toBe(51_200);
      const text = textOfLength(length);
      expect(await backendClientJsonDecode(text)).toEqual(JSON.parse(text));
      // A sent text is recorded exactly once, so this shows both that the worker was used and that
      // the text reached it unchanged.
      expect(RecordingWorker.texts).toEqual(inWorker ? [text] : []);
      if (!inWorker) expect(RecordingWorker.started).toBe(0);
    });
  });

  it('fails with a fixed message that never quotes the text', async () => {
    // Turns the rejection into a value to inspect; had the decode succeeded, its result would land
    // here and fail the comparison.
    const error = await backendClientJsonDecode('wrong code 4821').catch((e: unknown) => e);
    expect(error).toEqual(new FormatException('Invalid JSON', 'wrong code 4821'));
    expect(String(error)).not.toContain('4821');
  });

  it.each([
    ['a short text', '{"a":[1,2]}'],
    ['a text at the threshold', JSON.stringify({ pad: 'x'.repeat(BACKEND_CLIENT_JSON_WORKER_THRESHOLD) })],
  ])('decodes %s in place here', async (_name, text) => {
    expect(await backendClientJsonDecode(text)).toEqual(JSON.parse(text));
  });

  it('fails with a format failure whose source is the whole text', async () => {
    // 6 + 60,000 characters is above the 51,200 threshold, so this is a long text that is not
    // JSON.
    const text = '<html>' + 'x'.repeat(60_000);
    const error = await backendClientJsonDecode(text).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect((error as FormatException).source).toBe(text);
  });
});

describe('backendClientJsonEncode', () => {
  it('converts iterables, dates, durations and addresses', () => {
    // The Date is built from local parts, so the expected text holds in any time zone; month 0 is
    // January. 1,250,000 microseconds print as 1.25 seconds, and the undefined member is left out
    // rather than written as null.
    const value = {
      set: new Set([1, 2]),
      map: new Map<string, unknown>([['k', [true, null]]]),
      at: new Date(2024, 0, 2, 3, 4, 5, 6),
      took: Duration.fromMicroseconds(1_250_000),
      uri: new URL('https://example.test/a?b=1'),
      skipped: undefined,
    };
    expect(backendClientJsonEncode(value)).toBe(
      '{"set":[1,2],"map":{"k":[true,null]},"at":"2024-01-02T03:04:05.006","took":"0:00:01.250000","uri":"https://example.test/a?b=1"}',
    );
  });

  it.each([
    ['a class instance', new (class Pet {})()],
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a non-finite number', Number.NaN],
  ])('refuses %s with "Cannot convert to JSON: "', (_name, value) => {
    // The value sits inside an object so that the refusal has to come from the recursive walk.
    // Plain JSON.stringify would not throw here: it drops functions and symbols, writes NaN as
    // null and an empty instance as {}.
    expect(() => backendClientJsonEncode({ v: value })).toThrow(JsonUnsupportedValueError);
    expect(() => backendClientJsonEncode({ v: value })).toThrow(/^Cannot convert to JSON: /);
  });

  it('refuses a value that contains itself', () => {
    const loop: Record<string, unknown> = {};
    // The encoder remembers the objects it is currently inside, so the second visit to the same
    // object throws instead of recursing without end.
    loop['self'] = loop;
    expect(() => backendClientJsonEncode(loop)).toThrow(JsonUnsupportedValueError);
  });
});
