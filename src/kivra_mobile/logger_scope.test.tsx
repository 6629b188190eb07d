/*
 * Runs the log sink against a recorder that keeps what it is sent, then the scope that hands the
 * sink to views. The sink's cases fix the order and content of the two entries and what happens
 * when a payload or the reporter fails. The scope's cases fix when a view sees a replaced sink.
 */
import { render, screen } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it } from 'vitest';
import { CrashReporterRecorder } from '@/platform/crash_reporter/crash_reporter_recorder';
import { Logger$Crashlytics, Logger$DataObject, Logger$Scope } from './logger_scope';

describe('Logger$Crashlytics', () => {
  it('sends a warning log line, then a non-fatal record with the message and payload, and gives the data back', async () => {
    const recorder = new CrashReporterRecorder();
    const data = new Logger$DataObject('The product category is empty', { request_info: { path: 'products' } });
    await expect(new Logger$Crashlytics(recorder)._send(data)).resolves.toBe(data);
    expect(recorder.records[0]).toEqual({
      kind: 'log',
      line: '{"level":"warning","payload":{"request_info":{"path":"products"}}}',
    });
    expect(recorder.records[1]).toMatchObject({
      kind: 'error',
      error: { name: 'Exception', message: 'Logger event' },
      fatal: false,
      reason: 'A warning log was sent',
      information: ['warning', 'The product category is empty', '{"request_info":{"path":"products"}}'],
    });
    expect(recorder.records).toHaveLength(2);
  });

  it('a payload that cannot be written as JSON is sent by its field names in both the log line and the record', async () => {
    const recorder = new CrashReporterRecorder();
    const self: Record<string, unknown> = {};
    // An object that holds itself makes `JSON.stringify` throw, which drives both fallbacks.
    self.self = self;
    await new Logger$Crashlytics(recorder)._send(new Logger$DataObject('Looped', self));
    // Writing the whole line fails first; `payloadText` then fails too and joins the keys into
    // `self`, which goes in as a plain string, so the line is still valid JSON.
    expect(recorder.records[0]).toEqual({ kind: 'log', line: '{"level":"warning","payload":"self"}' });
    expect(recorder.records[1]).toMatchObject({ kind: 'error', information: ['warning', 'Looped', 'self'] });
  });

  it('fails the caller when the crash reporter fails', async () => {
    const recorder = new CrashReporterRecorder();
    recorder.failWith = new Error('offline');
    // `_send` catches nothing, so the port's rejection reaches whoever awaits it.
    await expect(new Logger$Crashlytics(recorder)._send(new Logger$DataObject('m', {}))).rejects.toThrow('offline');
  });

  it('data objects are equal by message and payload', () => {
    expect(new Logger$DataObject('m', { a: [1] }).equals(new Logger$DataObject('m', { a: [1] }))).toBe(true);
    // The arrays are separate objects in both checks, so equality goes by content: `[1]` matches
    // another `[1]` but not `[2]`.
    expect(new Logger$DataObject('m', { a: [1] }).equals(new Logger$DataObject('m', { a: [2] }))).toBe(false);
  });
});

describe('Logger$Scope', () => {
  it('a rebuild with another sink does not rebuild the views that looked it up, and later lookups see the new sink', () => {
    let renders = 0;
    let seen: Logger$Crashlytics | undefined;
    const Reader = memo(function Reader() {
      renders++;
      seen = Logger$Scope._of();
      return null;
    });
    const first = new Logger$Crashlytics(new CrashReporterRecorder());
    const second = new Logger$Crashlytics(new CrashReporterRecorder());
    // One element object serves both renders, so the parent gives React no cause to render
    // `Reader` again. Only a changed context value could, and the scope keeps passing the same
    // box.
    const reader = <Reader />;
    const view = render(<Logger$Scope logger={first}>{reader}</Logger$Scope>);
    view.rerender(<Logger$Scope logger={second}>{reader}</Logger$Scope>);
    expect(renders).toBe(1);
    // The box already holds `second` here, but `Reader` has not run again, so it still has the
    // sink from its first lookup.
    expect(seen).toBe(first);
    // A new key mounts a fresh `Reader`, whose lookup reads the box's current sink.
    view.rerender(
      <Logger$Scope logger={second}>
        <Reader key="again" />
      </Logger$Scope>,
    );
    expect(seen).toBe(second);
  });

  it('outside a scope `_maybeOf` gives none and `_of` fails', () => {
    function Probe() {
      return <p>{Logger$Scope._maybeOf() === undefined ? 'none' : 'some'}</p>;
    }
    function Strict() {
      Logger$Scope._of();
      return null;
    }
    render(<Probe />);
    expect(screen.getByText('none')).toBeInTheDocument();
    // The error is thrown while rendering and no error boundary is above, so it comes out of
    // `render` itself.
    expect(() => render(<Strict />)).toThrow('No Logger$Scope above this view');
  });
});
