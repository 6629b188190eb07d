/*
 * Checks the two view models behind the network log: the list of calls and the sheet of a single
 * call. The list runs against the real monitor, while sharing and the clipboard are recorders
 * whose contents the tests compare. `listOf` fills a monitor, builds the holder without loading it
 * and collects its states, so a test calls `load()` itself before the action it is about.
 */
import { _BackendClient$Monitor$$Basic, monitorRecordsLoaded } from '@/backend_client/monitor/backend_client_monitor';
import { BackendClient$Monitor$Record$$Fresh } from '@/backend_client/monitor/backend_client_monitor_record';
import { BackendClient$Request$Info$Params } from '@/backend_client/query/backend_client_request_info';
import { BackendClient$Request$Method } from '@/backend_client/query/backend_client_request_method';
import { Duration } from '@/backend_client/utils/duration';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { UNEXPECTED_HOLDER_FAILURE_MESSAGE } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { ClipboardRecorder } from '@/platform/clipboard/clipboard_fake';
import { ShareRecorder } from '@/platform/share/share_fake';
import { failedRecord, freshRecord, RECORD_START } from '../testing/monitor_records';
import { _LogModel$ViewModel, _LogsModel$State, _LogsModel$ViewModel, startLogsModel } from './network_logs_holders';

/**
 * Months count from zero, so 11 is December. The time is built from local parts, as are the
 * expected file names, and its 7 milliseconds appear there padded as ".007".
 */
const NOW = new Date(2026, 11, 28, 14, 3, 9, 7);

/**
 * Records are written before the holder exists, and the subscription starts before any action, so
 * `states` holds what the later actions emit.
 */
function listOf(...records: ReturnType<typeof freshRecord>[]) {
  const monitor = new _BackendClient$Monitor$$Basic();
  for (const record of records) void monitor.writeRecord(record);
  const share = new ShareRecorder();
  const holder = new _LogsModel$ViewModel({ monitor, share, whenReadable: monitorRecordsLoaded, now: () => NOW });
  const states: _LogsModel$State[] = [];
  holder.stream.subscribe((state) => states.push(state));
  return { monitor, share, holder, states };
}

/**
 * Reduces each state to its message, its flag and the millisecond part of its records' start
 * times, which is enough to tell records apart; the fixture's start time shows up as 42.
 */
const summary = (states: readonly _LogsModel$State[]) =>
  states.map((s) => [s.failMessage, s.isProcessing, s.records.map((r) => r.startTime.getMilliseconds())]);

describe('the network log list', () => {
  beforeAll(() => monitorRecordsLoaded());

  it('starts processing with nothing, then shows the monitor oldest first, two calls of one millisecond both', async () => {
    // Written first but started 5 ms later, so the expected order can only come from sorting by
    // start time. The other two share a start time and keep the order in which they were written.
    const later = freshRecord('b', new Date(RECORD_START.getTime() + 5));
    const { holder } = listOf(later, freshRecord('a'), freshRecord('a2'));
    expect(holder.state).toStrictEqual(new _LogsModel$State(undefined, true, []));
    await holder.load();
    expect(holder.state.records.map((r) => (r as BackendClient$Monitor$Record$$Fresh).path)).toEqual(['a', 'a2', 'b']);
    expect(holder.state.isProcessing).toBe(false);
  });

  it('is a snapshot: a call made while it is open shows on the next opening', async () => {
    const { holder, monitor } = listOf(freshRecord('a'));
    await holder.load();
    // Written after the load, so it reaches the monitor but not the list the holder already
    // copied.
    void monitor.writeRecord(freshRecord('late'));
    expect(holder.state.records).toHaveLength(1);
    const reopened = startLogsModel({ monitor, share: new ShareRecorder(), whenReadable: monitorRecordsLoaded });
    // `startLogsModel` begins loading without handing back the promise, so the test has to poll
    // for the result.
    await vi.waitFor(() => expect(reopened.state.records).toHaveLength(2));
  });

  it('clears the monitor too, so the next export holds only later calls', async () => {
    const { holder, monitor, share, states } = listOf(freshRecord('a'));
    await holder.load();
    await holder.clear();
    // Clearing emits two states: processing with the old record still shown, then idle with an
    // empty list.
    expect(summary(states).slice(-2)).toEqual([
      [undefined, true, [42]],
      [undefined, false, []],
    ]);
    // The holder's list is empty by now, so finding this call in the shared file proves that the
    // export reads the monitor and not the state.
    void monitor.writeRecord(freshRecord('after', new Date(RECORD_START.getTime() + 1)));
    await holder.share();
    expect(JSON.parse(share.shared[0]!.text).map((r: { requestInfo: { path: string } }) => r.requestInfo.path)).toEqual(
      ['after'],
    );
  });

  it('shares an empty log as a text file "[]" named by the local time without a blank', async () => {
    const { holder, share } = listOf();
    await holder.load();
    await holder.share();
    expect(share.shared).toEqual([
      { name: 'net_logs_2026-12-28_14_03_09.007.json', text: '[]', mimeType: 'text/plain' },
    ]);
  });

  it('shares masked secrets only: no token, code, door code or binding', async () => {
    // The values to be masked sit in different places: a top-level parameter, a nested object and
    // a response body that is itself JSON text. Masking has to reach them all.
    const secret = new BackendClient$Monitor$Record$$Fresh(
      RECORD_START,
      RECORD_START,
      new Map(),
      Duration.fromMicroseconds(1),
      BackendClient$Request$Method.post,
      'auth/confirm_code',
      'http://127.0.0.1/api/v5/auth/confirm_code',
      BackendClient$Request$Info$Params.from({ code: '4242', address: { intercom: '77K' }, binding_id: 'bind-9' }),
      {},
      '{"data":{"success":{"access_token":"tok-live-1"}}}',
      200,
    );
    const { holder, share } = listOf(secret);
    await holder.load();
    await holder.share();
    const text = share.shared[0]!.text;
    // Masking must leave the export parseable, so a replacement may not break the quoting of the
    // embedded response.
    expect(() => JSON.parse(text)).not.toThrow();
    for (const value of ['4242', '77K', 'bind-9', 'tok-live-1']) expect(text).not.toContain(value);
    // A record's own text is masked as well, not just the export of the whole log.
    expect(holder.state.records[0]!.toString()).not.toContain('4242');
  });

  it.each([
    ['an app failure with its own message', new FatherException('Нет места'), 'Нет места'],
    ['any other failure with the tools’ generic text', new Error('disk'), UNEXPECTED_HOLDER_FAILURE_MESSAGE],
  ])('ends a failed share in the state, the records kept: %s', async (_name, error, message) => {
    const { holder, share } = listOf(freshRecord('a'));
    await holder.load();
    // Set only after loading, so the share alone fails. Its promise still resolves: the failure is
    // to be read from the state.
    share.failWith = error;
    await expect(holder.share()).resolves.toBeUndefined();
    expect([holder.state.failMessage, holder.state.isProcessing, holder.state.records.length]).toEqual([
      message,
      false,
      1,
    ]);
  });
});

describe('one record of the log', () => {
  it('shares the record as JSON under its path and the time, and copies a field', async () => {
    const share = new ShareRecorder();
    const clipboard = new ClipboardRecorder();
    const record = freshRecord('catalog/pets');
    const holder = new _LogModel$ViewModel(record, { share, clipboard, now: () => NOW });
    await holder.share();
    await holder.copyToClipboard('200');
    // The slash of the path becomes an underscore, so "catalog/pets" is usable within a file name.
    // Here a "T" joins day and time, where the whole log's name has an underscore.
    expect(share.shared).toEqual([
      { name: 'net_logs_catalog_pets_2026-12-28T14_03_09.007.json', text: record.toString(), mimeType: 'text/plain' },
    ]);
    expect(JSON.parse(share.shared[0]!.text).firedFrom).toBe('server');
    expect(clipboard.texts).toEqual(['200']);
    expect([holder.state.isProcessing, holder.state.record]).toEqual([false, record]);
  });

  it('shares a failed call under its path alone', async () => {
    const share = new ShareRecorder();
    const holder = new _LogModel$ViewModel(failedRecord({ path: 'auth/code' }), {
      share,
      clipboard: new ClipboardRecorder(),
      // A clock is supplied although the expected name carries no time, which shows that for a
      // failed call it is left out on purpose and not for want of a value.
      now: () => NOW,
    });
    await holder.share();
    expect(share.shared[0]!.name).toBe('net_logs_auth_code.json');
  });
});
