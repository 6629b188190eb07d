/*
 * Pins the exact wording that the log screens and exported files take from a call record. Fixtures
 * build server, cache and failure records with fixed times, so expected strings can be written out
 * in full. Failures get the most cases, since their path, body, status and method may each be
 * absent, and every absence changes a title, a card or a file name.
 */
import { StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { cachedRecord, failedRecord, freshRecord } from '../../testing/monitor_records';
import {
  recordFields,
  recordFileName,
  recordSheetTitle,
  recordTileSubtitle,
  recordTileTitle,
  wholeLogFileName,
} from './network_log_texts';

/**
 * Months count from zero, so 11 is December. The parts are local time, as are the expected names,
 * so the result does not depend on the machine's time zone.
 */
const NOW = new Date(2026, 11, 28, 14, 3, 9, 7);

describe('network log texts', () => {
  // A failure may lack its path and its status independently of the other records' rules; each gap
  // shows as "###", in the title and before the bar of the subtitle.
  it.each([
    ['a server answer', freshRecord(), 'catalog/pets', '200 | 2026-12-28T09:05:07.042'],
    ['a cache answer', cachedRecord(), 'catalog/brands', '200 | 2026-12-28T09:05:07.042'],
    ['a failure before any request', failedRecord(), '###', '### | 2026-12-28T09:05:07.042'],
    [
      'a refused call',
      failedRecord({ path: 'cart/make_order', status: 500 }),
      'cart/make_order',
      '500 | 2026-12-28T09:05:07.042',
    ],
  ])('titles the row of %s', (_name, record, title, subtitle) => {
    expect([recordTileTitle(record), recordTileSubtitle(record)]).toEqual([title, subtitle]);
  });

  // The cases follow the fallback order. The first has both a path and a body, which proves that
  // the path wins.
  it.each([
    ['a path', failedRecord({ path: 'auth/code', body: 'x' }), 'auth/code'],
    ['only a body', failedRecord({ body: 'Bad Gateway' }), 'Bad Gateway'],
    ['neither', failedRecord({ error: new Error('offline') }), 'Error: offline'],
  ])('titles the sheet of a failure with %s', (_name, record, title) => {
    expect(recordSheetTitle(record)).toBe(title);
  });

  // The duration comes from the record's own field, not from the two times: those are 999 ms apart
  // here, yet the card says 1.
  it('lists a server answer field by field, its duration in whole milliseconds', () => {
    expect(recordFields(freshRecord()).map((f) => [f.name, f.value, f.maxLines])).toEqual([
      ['firedFrom', 'server', 1],
      ['method', 'get', 1],
      ['path', 'catalog/pets', 1],
      ['realUrl', 'http://127.0.0.1:8787/api/v5/catalog/pets?pet=1', 100],
      ['requestParams', '{data: {pet: 1}, files: {}}', 100],
      ['responseStatusCode', '200', 100],
      ['responseSource', '{"data":[]}', 100],
      ['responseHeaders', '{content-type: [application/json]}', 100],
      ['startTime', '2026-12-28T09:05:07.042', 1],
      ['endTime', '2026-12-28T09:05:08.041', 1],
      ['duration (ms)', '1', 1],
      ['measurements', '{execute: 0:00:00.001500}', 100],
    ]);
  });

  // The fixture has no measurements, so their card is left out instead of being shown as "{}".
  it('lists a cache answer with its plain text in place of the source and headers, and no empty measurements', () => {
    expect(recordFields(cachedRecord()).map((f) => f.name)).toEqual([
      'firedFrom',
      'method',
      'path',
      'realUrl',
      'requestParams',
      'responseStatusCode',
      'responseSourcePlainText',
      'startTime',
      'endTime',
      'duration (ms)',
    ]);
  });

  // The second case adds two cards: responseInfo because there is a body, and exceptionStackTrace
  // because a StateError counts as a program fault. An ordinary failure gives its message only.
  it.each([
    [
      'without a body or a request',
      failedRecord(),
      [
        'firedFrom',
        'method',
        'path',
        'realUrl',
        'responseStatusCode',
        'startTime',
        'endTime',
        'duration (ms)',
        'exceptionMessage',
      ],
    ],
    [
      'with a body, from a fault of the program',
      failedRecord({ path: 'pets', body: '<html>', error: new StateError('bad state') }),
      [
        'firedFrom',
        'method',
        'path',
        'realUrl',
        'responseStatusCode',
        'responseInfo',
        'startTime',
        'endTime',
        'duration (ms)',
        'exceptionMessage',
        'exceptionStackTrace',
      ],
    ],
  ])('lists a failure %s', (_name, record, names) => {
    expect(recordFields(record).map((f) => f.name)).toEqual(names);
  });

  it('writes "null" for what a failure before any request lacks, and the method by its full name otherwise', () => {
    // Field names are unique within a record, so turning the list into an object loses nothing.
    const values = (record: ReturnType<typeof failedRecord>) =>
      Object.fromEntries(recordFields(record).map((f) => [f.name, f.value]));
    expect(values(failedRecord())).toMatchObject({
      method: 'null',
      path: 'null',
      realUrl: 'null',
      responseStatusCode: 'null',
    });
    // A failure spells the method with its type in front, unlike the bare "get" of a server
    // answer.
    expect(values(failedRecord({ path: 'pets', body: 'x' })).method).toBe('BackendClient$Request$Method.post');
  });

  // The clock is passed in, so names are repeatable. The whole log separates date and time with an
  // underscore, single records keep the "T", and a failure with a path carries no time.
  it.each([
    ['the whole log', () => wholeLogFileName(NOW), 'net_logs_2026-12-28_14_03_09.007.json'],
    [
      'a server answer',
      () => recordFileName(freshRecord('catalog/pets/list'), NOW),
      'net_logs_catalog_pets_list_2026-12-28T14_03_09.007.json',
    ],
    [
      'a failure with a path',
      () => recordFileName(failedRecord({ path: 'auth/code' }), NOW),
      'net_logs_auth_code.json',
    ],
    ['a failure without one', () => recordFileName(failedRecord(), NOW), 'net_logs_2026-12-28T14_03_09.007.json'],
    [
      'a path with blanks and other signs',
      () => recordFileName(freshRecord('../a b?c'), NOW),
      'net_logs_.._a_b_c_2026-12-28T14_03_09.007.json',
    ],
  ])('names the file of %s with letters, digits, dot, dash and underscore only', (_name, name, expected) => {
    // The exact name is checked first; the pattern then states the general rule that slashes,
    // colons, blanks and question marks must not survive.
    expect(name()).toBe(expected);
    expect(name()).toMatch(/^[A-Za-z0-9._-]+$/);
  });
});
