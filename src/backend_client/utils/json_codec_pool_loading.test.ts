/*
 * Covers the fallback for a rejected import of the decode pool: the codec treats it as no outcome
 * and parses on the calling thread, so good and broken texts end as they would without a worker.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BACKEND_CLIENT_JSON_WORKER_THRESHOLD, backendClientJsonDecode } from './json_codec';

// The decode pool is a chunk loaded on the first large answer; here it cannot load.
vi.mock('./json_decode_worker_pool', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

/**
 * JSON allows trailing spaces, so the padding passes the threshold without changing the value.
 */
const large = (body: string) => body.padEnd(BACKEND_CLIENT_JSON_WORKER_THRESHOLD + 10, ' ');

describe('a large answer when the decode pool cannot load', () => {
  // An empty class is enough, as the codec merely checks that Worker is defined.
  beforeEach(() => vi.stubGlobal('Worker', class {}));
  afterEach(() => vi.unstubAllGlobals());

  it('is decoded in place, and a broken one still fails as invalid JSON', async () => {
    await expect(backendClientJsonDecode(large('{"items":[1,2,3]}'))).resolves.toEqual({ items: [1, 2, 3] });
    await expect(backendClientJsonDecode(large('{"items":'))).rejects.toBeInstanceOf(FormatException);
  });
});
