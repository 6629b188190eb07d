import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { Duration } from './duration';
import {
  BACKEND_CLIENT_JSON_WORKER_THRESHOLD,
  backendClientJsonDecode,
  backendClientJsonEncode,
  JsonUnsupportedValueError,
} from './json_codec';

describe('backendClientJsonDecode', () => {
  it('hands texts from 50 KiB on to the worker only where workers exist', () => {
    expect(BACKEND_CLIENT_JSON_WORKER_THRESHOLD).toBe(51_200);
    expect(typeof Worker).toBe('undefined');
  });

  it.each([
    ['a short text', '{"a":[1,2]}'],
    ['a text at the threshold', JSON.stringify({ pad: 'x'.repeat(BACKEND_CLIENT_JSON_WORKER_THRESHOLD) })],
  ])('decodes %s in place here', async (_name, text) => {
    expect(await backendClientJsonDecode(text)).toEqual(JSON.parse(text));
  });

  it('fails with a format failure whose source is the whole text', async () => {
    const text = '<html>' + 'x'.repeat(60_000);
    const error = await backendClientJsonDecode(text).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect((error as FormatException).source).toBe(text);
  });
});

describe('backendClientJsonEncode', () => {
  it('converts iterables, dates, durations and addresses', () => {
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
    expect(() => backendClientJsonEncode({ v: value })).toThrow(JsonUnsupportedValueError);
    expect(() => backendClientJsonEncode({ v: value })).toThrow(/^Cannot convert to JSON: /);
  });

  it('refuses a value that contains itself', () => {
    const loop: Record<string, unknown> = {};
    loop['self'] = loop;
    expect(() => backendClientJsonEncode(loop)).toThrow(JsonUnsupportedValueError);
  });
});
