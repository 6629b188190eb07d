/*
 * Checks the three steps an error report goes through: naming a thrown value, cutting a stack into
 * frames, and keeping the record. The recorder stands in for the vendor's service, so the order
 * and limit of its records can be read back directly.
 */
import { describe, expect, it } from 'vitest';
import { crashReporterErrorOf } from './crash_reporter';
import { stackFramesOf } from './crash_reporter_android';
import { CrashReporterRecorder } from './crash_reporter_recorder';

describe('crash reporter', () => {
  it.each([
    ['an Error', new TypeError('bad'), { name: 'TypeError', message: 'bad' }],
    ['a text', 'plain', { name: 'Error', message: 'plain' }],
    ['a number', 42, { name: 'number', message: '42' }],
    ['null', null, { name: 'null', message: 'null' }],
  ])('names %s by its kind and text', (_, thrown, expected) => {
    expect(crashReporterErrorOf(thrown)).toEqual(expected);
  });

  it('turns V8 stack lines into frames and skips the heading', () => {
    const stack = [
      'Error: boom',
      '    at load (http://app/assets/a.js:10:5)',
      '    at http://app/assets/b.js:3:1',
    ].join('\n');
    // The heading has no "at" and gives no frame; the second call site has no parentheses, so its
    // frame lacks `functionName`.
    expect(stackFramesOf(stack)).toEqual([
      { functionName: 'load', fileName: 'http://app/assets/a.js', lineNumber: 10 },
      { fileName: 'http://app/assets/b.js', lineNumber: 3 },
    ]);
    expect(stackFramesOf(undefined)).toBeUndefined();
  });

  it('records in call order, keeps only the latest 200, and fails every call while told to', async () => {
    const printed: string[] = [];
    const recorder = new CrashReporterRecorder((record) => printed.push(record.kind));
    await recorder.recordError({ name: 'E', message: 'm' }, { fatal: true, reason: 'r', stackTrace: 's' });
    await recorder.setUserIdentifier('client-1');
    expect(recorder.records).toEqual([
      { kind: 'error', error: { name: 'E', message: 'm' }, stackTrace: 's', fatal: true, reason: 'r', information: [] },
      { kind: 'user', identifier: 'client-1' },
    ]);
    for (let i = 0; i < 250; i++) await recorder.log(`line ${i}`);
    expect(recorder.records).toHaveLength(200);
    expect(recorder.records.at(-1)).toEqual({ kind: 'log', line: 'line 249' });
    expect(printed).toHaveLength(252);
    recorder.failWith = new Error('offline');
    await expect(recorder.log('x')).rejects.toThrow('offline');
  });
});
