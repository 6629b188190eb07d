/*
 * Runs the repository against a local server with prepared answers and a fake key-value store, and
 * checks both the returned flags and the record left behind. The server is shared and reset before
 * each test, while the store is new each time. A new repository over the same store plays the part
 * of an app restart: the stored record survives, the remembered result does not.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { startLocalClient } from '@/kivra_delivery_data_layer/testing/local_client';
import { UpdateStatus } from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { _UpdateAppRepository } from './update_app_repository';

const KEY = 'app_update';
const answer = (status: string, version: string) => ({
  body: JSON.stringify({ data: { update_status: status, actual_app_version: version, title: 'Обновление' } }),
});

describe('app-update repository', () => {
  let local: Awaited<ReturnType<typeof startLocalClient>>;
  let port: KeyValueStoreFake;
  const process = () => new _UpdateAppRepository(local.client, new _LocalEntities(port).updateAppConfig);
  const find = (repository: _UpdateAppRepository) =>
    repository.findAppUpdateMessage('google_play', '1.89.0+643', 'android', '14');
  beforeAll(async () => {
    local = await startLocalClient();
  });
  afterAll(() => local.close());
  beforeEach(() => {
    port = new KeyValueStoreFake();
    local.local.reset();
  });

  // Columns: stored texts, status and version of the answer, expected flags, record afterwards.
  // With an update to announce, both flags become "the stored version is the announced one": V
  // against V gives true and true, V against W false and false. An `actual` answer keeps the
  // stored flags.
  it.each<[string, readonly string[] | undefined, string, string, [boolean, boolean], readonly string[]]>([
    ['a new major version', undefined, 'major', 'V', [false, false], ['V', 'false', 'false']],
    ['a major version already announced', ['V', 'true', 'false'], 'major', 'V', [true, true], ['V', 'true', 'true']],
    ['a minor update to another version', ['V', 'true', 'true'], 'minor', 'W', [false, false], ['W', 'false', 'false']],
    ['an actual answer', ['V', 'false', 'true'], 'actual', 'V', [false, true], ['V', 'false', 'true']],
    ['a stored list of two texts', ['V', 'true'], 'critical', 'V', [false, false], ['V', 'false', 'false']],
  ])('%s', async (_, stored, status, version, flags, record) => {
    if (stored) port.data.set(KEY, [...stored]);
    local.local.answer(answer(status, version));
    const result = await find(process());
    expect([result.wasClosedBanner, result.wasShownMajorBS]).toEqual(flags);
    expect(port.data.get(KEY)).toEqual(record);
  });

  it('asks once per process, whatever happens to the stored state', async () => {
    local.local.answer(answer('major', 'V'));
    const repository = process();
    const first = await find(repository);
    await repository.looked();
    // `looked` sets the closed flag only; the second flag is carried over from the record.
    expect(port.data.get(KEY)).toEqual(['V', 'true', 'false']);
    // `clear` empties the store but not the remembered result, so the same object still comes
    // back, with the flags of the first check.
    await repository.clear();
    expect(await find(repository)).toBe(first);
    expect(await repository.findAppUpdateMessageById()).toBe(first);
    expect(local.local.received).toHaveLength(1);
  });

  it('keeps the stored closed state of the update box when the check fails', async () => {
    port.data.set(KEY, ['V', 'true', 'false']);
    // The query turns this failure into an `actual` message without a version, and `#check` writes
    // nothing for an empty version.
    local.local.answer({ status: 500, body: '{"error":{"message":"сбой"}}' });
    const failed = await find(process());
    expect(failed.message.updateStatus).toBe(UpdateStatus.actual);
    expect(port.data.get(KEY)).toEqual(['V', 'true', 'false']);

    // The failed call still counts as a result and would be remembered, so a new repository is
    // needed to ask again. The kept V then matches the announced V.
    local.local.answer(answer('major', 'V'));
    expect((await find(process())).wasClosedBanner).toBe(true);
  });

  it('has no result before the first check, and looked does nothing without a stored state', async () => {
    const repository = process();
    await expect(repository.findAppUpdateMessageById()).rejects.toThrow(
      'Произошла непредвиденная ошибка, попробуйте повторить запрос позже',
    );
    await repository.looked();
    expect(port.data.has(KEY)).toBe(false);
  });

  it('shares one request and one result between first calls at the same time', async () => {
    local.local.answer(answer('major', 'V'));
    const repository = process();
    const [first, second] = await Promise.all([find(repository), find(repository)]);
    expect(second).toBe(first);
    expect(await repository.findAppUpdateMessageById()).toBe(first);
    expect(local.local.received).toHaveLength(1);
  });

  it('asks again after a first check that failed', async () => {
    local.local.answer(answer('major', 'V'));
    // A backend failure would not do here, since the query reads it as a message; a failing store
    // makes the check itself reject.
    port.failingKeys.add(KEY);
    const repository = process();
    await expect(Promise.all([find(repository), find(repository)])).rejects.toThrow();
    await expect(repository.findAppUpdateMessageById()).rejects.toThrow();
    port.failingKeys.clear();
    const result = await find(repository);
    expect(await repository.findAppUpdateMessageById()).toBe(result);
    // One request was shared by the two failed callers and one was made by the retry. The lookup
    // by id sends none.
    expect(local.local.received).toHaveLength(2);
  });
});
