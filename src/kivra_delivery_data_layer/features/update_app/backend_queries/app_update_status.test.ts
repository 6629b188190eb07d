/*
 * Checks how an app-update answer becomes a message, at three depths: the reader called directly
 * on parsed data, the query's request and its reading of a given body, and real calls to a demo
 * backend. The first part fixes which values are kept, turned into text or replaced by defaults.
 * The last part shares one demo client between its tests, so faults set by one are cleared before
 * the next. Ids are random, which is why most comparisons go through `fieldsOf`.
 */
import { _Fake$ResponseMaker$CriticalMessage } from '@/kivra_delivery_data_layer/shared/bs_api/fake_answers/fake_critical_message_response_maker';
import { type DemoClient, resolve, sent, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import {
  type AppUpdateMessageModel,
  UpdateStatus,
  updateStatusText,
} from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import { BS$AppUpdateStatus, readAppUpdateMessage } from './bs_app_update_status';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The message without its random id, for comparing readings. */
const fieldsOf = (message: AppUpdateMessageModel) => message.props.slice(1);
/**
 * Same order as `props` after the id: status, version, title, short description, link, changes.
 * Missing changes stay undefined, while an empty `changes_list` reads as an empty list.
 */
const defaults = [UpdateStatus.actual, '', '', '', '', undefined];

describe('app-update message reader', () => {
  it('reads every member', () => {
    const message = readAppUpdateMessage({
      update_status: 'critical',
      actual_app_version: '2.0.0+1247',
      title: 'Новое важное обновление',
      short_description: 'Исправления',
      distributor_update_link: 'https://example.org/app',
      changes_list: ['Исправили оплату', 'Новый раздел'],
    });
    expect(fieldsOf(message)).toEqual([
      UpdateStatus.critical,
      '2.0.0+1247',
      'Новое важное обновление',
      'Исправления',
      'https://example.org/app',
      ['Исправили оплату', 'Новый раздел'],
    ]);
    // The reader makes the id itself and takes nothing for it from the answer, so only its version
    // 4 form can be checked.
    expect(message.id.value).toMatch(UUID_V4);
  });

  // Statuses are looked up by exact value: `'MAJOR'` misses the map and falls back to `actual`,
  // just as 2 and null do.
  it.each([
    ['"minor"', 'minor', UpdateStatus.minor],
    ['"major"', 'major', UpdateStatus.major],
    ['"major" in capitals', 'MAJOR', UpdateStatus.actual],
    ['an unknown word', 'urgent', UpdateStatus.actual],
    ['a number', 2, UpdateStatus.actual],
    ['null', null, UpdateStatus.actual],
  ])('reads the status %s', (_name, updateStatus, expected) => {
    expect(readAppUpdateMessage({ update_status: updateStatus }).updateStatus).toBe(expected);
  });

  // A change without text becomes an empty list that `flatMap` flattens away, so `['a', null,
  // ['b'], { c: 1 }]` leaves `['a']` with no gaps. A text in place of the list gives undefined,
  // not a list of one change.
  it.each([
    ['a number and a text', [1, 'Новый раздел'], ['1', 'Новый раздел']],
    ['a real and a truth value', [1.5, true], ['1.5', 'true']],
    ['null, a list and an object, which have no readable text', ['a', null, ['b'], { c: 1 }], ['a']],
    ['an empty list', [], []],
    ['a text instead of a list', 'Новый раздел', undefined],
  ])('reads the changes from %s', (_name, changes, expected) => {
    expect(readAppUpdateMessage({ changes_list: changes }).changesList).toEqual(expected);
  });

  // The first case wraps a valid object in a list: the reader does not look inside, so its `major`
  // is not picked up.
  it.each([
    ['"data" is a list', [{ update_status: 'major' }]],
    ['"data" is null', null],
    ['"data" is a text', 'major'],
    [
      'every member holds another kind',
      {
        actual_app_version: 2,
        title: ['x'],
        short_description: {},
        distributor_update_link: false,
        changes_list: null,
      },
    ],
  ])('takes the defaults when %s', (_name, data) => {
    expect(fieldsOf(readAppUpdateMessage(data))).toEqual(defaults);
  });

  it('gives two readings of one answer different ids, so the messages differ', () => {
    const answer = { update_status: 'minor', actual_app_version: '1.90.0' };
    const [a, b] = [readAppUpdateMessage(answer), readAppUpdateMessage(answer)];
    expect(fieldsOf(a)).toEqual(fieldsOf(b));
    expect(a.equals(b)).toBe(false);
    // An empty `copyWith` keeps the id and is equal; the two readings above differ by their id
    // alone.
    expect(a.equals(a.copyWith({}))).toBe(true);
  });

  it('names the statuses as logs show them', () => {
    expect(updateStatusText(UpdateStatus.critical)).toBe('UpdateStatus.critical');
  });
});

describe('BS$AppUpdateStatus request', () => {
  it('sends the OS name, the OS version, the app version and the distributor, in this order', async () => {
    const { method, path, data } = await sent(new BS$AppUpdateStatus('13'));
    expect([method, path]).toEqual(['post', 'app_update_status']);
    // Comparing the serialised text pins the member order, which `toEqual` on the object would
    // ignore.
    expect(JSON.stringify(data)).toBe(
      '{"os_name":"android","os_version":"13","app_version":"1.89.0+643","app_distributor":"google_play"}',
    );
  });

  it('carries a critical-update fake answer that is switched off', async () => {
    const fake = new BS$AppUpdateStatus('13').fakeResponseMaker;
    expect(fake).toBeInstanceOf(_Fake$ResponseMaker$CriticalMessage);
    expect(await fake.getIsEnable()).toBe(false);
  });

  it('reads the switched-on fake answer into a critical message', async () => {
    // `makeSource` gives the body as text, so it is parsed before `resolve` hands it to the query.
    const body = JSON.parse(await new _Fake$ResponseMaker$CriticalMessage(true).makeSource());
    const message = await resolve(new BS$AppUpdateStatus('13'), body);
    expect([message.updateStatus, message.actualAppVersion, message.changesList?.length]).toEqual([
      UpdateStatus.critical,
      '2.0.0+1247',
      2,
    ]);
  });
});

describe('app-update status against the demo backend', () => {
  let demo: DemoClient;
  beforeAll(async () => {
    demo = await startDemoClient();
  });
  afterAll(() => demo.close());
  // Faults are kept by path on the shared backend. Without this, one set for `app_update_status`
  // would still be there for the next test.
  beforeEach(() => demo.backend.faults.clear());

  it('tells the demo app it is up to date', async () => {
    const message = await demo.client.execute(new BS$AppUpdateStatus('13'));
    expect([message.updateStatus, message.actualAppVersion, message.title]).toEqual([
      UpdateStatus.actual,
      '1.89.0+643',
      '',
    ]);
    expect(demo.calls()).toContain('POST app_update_status');
  });

  it.each([
    ['a server error', { kind: 'status', status: 500 } as const],
    ['a refused request', { kind: 'status', status: 400 } as const],
    ['an HTML page', { kind: 'html' } as const],
    ['an "error" under a success', { kind: 'errorObject', error: { type: 'x', message: 'Сбой' } } as const],
  ])('never fails: %s gives an up-to-date message under a new id', async (_name, fault) => {
    demo.backend.faults.set('app_update_status', fault);
    const [a, b] = [
      await demo.client.execute(new BS$AppUpdateStatus('13')),
      await demo.client.execute(new BS$AppUpdateStatus('13')),
    ];
    // The empty version among these defaults matters beyond this test: `_UpdateAppRepository`
    // takes it as the sign of a failed check and then leaves the stored state alone.
    expect(fieldsOf(a)).toEqual(defaults);
    expect(a.id.equals(b.id)).toBe(false);
  });

  // Measured against the demo's current 1.89.0+643: a lower build alone (600) gives minor, a lower
  // second number (1.88) major, a lower first number (0.99) critical, and a newer version counts
  // as up to date.
  it.each([
    ['1.89.0+600', UpdateStatus.minor],
    ['1.88.3+612', UpdateStatus.major],
    ['0.99.0+100', UpdateStatus.critical],
    ['1.90.0+700', UpdateStatus.actual],
  ])('answers an app of version %s with the status it should see', async (appVersion, expected) => {
    // A plain `fetch` is needed because the query always sends its own fixed `appVersion`.
    const response = await fetch(`${demo.backend.apiUrl}app_update_status`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        os_name: 'android',
        os_version: '13',
        app_version: appVersion,
        app_distributor: 'google_play',
      }),
    });
    // The answer did not pass through the client, so its `data` member is taken out by hand before
    // reading.
    const message = readAppUpdateMessage((await response.json()).data);
    expect(message.updateStatus).toBe(expected);
    expect(message.actualAppVersion).toBe('1.89.0+643');
    // An up-to-date answer is left out, as it comes with an empty title.
    if (expected !== UpdateStatus.actual)
      expect([message.title.length > 0, message.changesList?.length]).toEqual([true, 3]);
  });

  // The HTTP status is checked directly: sent through the query, a 400 would read as an up-to-date
  // message and the refusal would not show.
  it('refuses a version it cannot read', async () => {
    const response = await fetch(`${demo.backend.apiUrl}app_update_status`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        os_name: 'android',
        os_version: '13',
        app_version: 'latest',
        app_distributor: 'google_play',
      }),
    });
    expect(response.status).toBe(400);
  });
});
