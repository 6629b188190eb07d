/*
 * Runs the profile repository and the promo settings repository against a demo backend, and checks
 * both what they return and which requests reached the server. Before each test a new person is
 * signed up, signed in and written to a local store over a fake key-value store, so renames and
 * removals do not carry over. Faults set on the backend under a request path stand for refusals,
 * failures and slow answers. The backend itself is shared by the tests, which is why its faults
 * and its list of calls are reset each time.
 */
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { courierWay, type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import {
  Profile$Exception$AddressNotRemoved,
  Profile$Exception$NameNotChanged,
  Profile$Exception$NotPerson,
} from '@/kivra_domain_layer/features/profile/exceptions/profile_exceptions';
import { Rgw$Exception$Rgw$AddressNotSelected } from '@/kivra_domain_layer/features/rgw/exceptions/rgw_exceptions';
import { User$Model$Person$Name } from '@/kivra_domain_layer/features/user/models/person_parts';
import { User$Model$Guest, User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { demoAccountsOf } from '../../../../../demo_backend/seed/accounts';
import { _ProfileRepository } from './profile_repository';
import { PromoMaterials$Repository$Settings } from './promo_materials_settings_repository';

describe('profile repositories against the demo backend', () => {
  let demo: DemoClient;
  let local: _LocalEntities;
  let profile: _ProfileRepository;
  let settings: PromoMaterials$Repository$Settings;
  let person: User$Model$Person;
  // Reads the store directly rather than through the repository, so a test sees what was really
  // written. The cast holds only while a person is stored.
  const storedName = async () => ((await local.user.findOne()) as User$Model$Person).name;

  beforeAll(async () => {
    demo = await startDemoClient();
  });
  afterAll(() => demo.close());
  beforeEach(async () => {
    // A fresh person per test: name and addresses change on the server.
    const seeded = demoAccountsOf(demo.backend.tokens).signUp(`7999${Math.floor(Math.random() * 1e7)}`, 'Иван');
    demo.signIn(seeded.clientId);
    // The middle name exists only in this stored person; sign-up was given the first name alone.
    // Tests that compare with "Иван Петрович" therefore compare with the local store.
    person = new User$Model$Person({
      clientId: BrivelId.fromString(seeded.clientId),
      phoneNumber: seeded.phone,
      name: new User$Model$Person$Name('Иван', 'Петрович'),
    });
    local = new _LocalEntities(new KeyValueStoreFake());
    await local.user.writeOne(person);
    profile = new _ProfileRepository(demo.client, local.rgwCurrent, local.user);
    settings = new PromoMaterials$Repository$Settings(demo.client, new _CachedEntities().promoMaterialsSettings);
    // A fault stays in force until it is cleared, so one left by an earlier test would break the
    // next.
    demo.backend.faults.clear();
    // Drops the calls recorded so far, so a test can compare the whole list of calls with its own
    // requests.
    demo.forget();
  });

  it('removes an address and gives the fresh list, also when nothing was removed', async () => {
    const all = await profile.findAllAddresses();
    expect(all?.length).toBe(2);
    // A new person starts with two addresses; removing the first leaves only "Работа".
    const left = await profile.removeOneAddressById(all![0]!.id!);
    expect(left?.map((a) => a.label)).toEqual(['Работа']);
    // No address has this id. The call still succeeds, because the fresh list does not hold the id
    // either, and gives the same single address.
    const unchanged = await profile.removeOneAddressById(BrivelId.fromString('addr-missing'));
    expect(unchanged?.map((a) => a.label)).toEqual(['Работа']);
    // The first GET is the plain load; after it each removal costs two requests, a DELETE and the
    // reload that follows it.
    expect(demo.calls()).toEqual(['GET client', 'DELETE addresses', 'GET client', 'DELETE addresses', 'GET client']);
  });

  it('passes a failed address load on only when asked to', async () => {
    demo.backend.faults.set('client', { kind: 'errorText', message: 'Сервис адресов недоступен' });
    // One fault, two outcomes: by default the failure becomes undefined, while failuresPass lets
    // the backend's message through to the caller.
    await expect(profile.findAllAddresses()).resolves.toBeUndefined();
    await expect(profile.findAllAddresses({ failuresPass: true })).rejects.toThrow('Сервис адресов недоступен');
  });

  it('fails a removal the backend did not make while the fresh list still holds the address', async () => {
    const [home] = (await profile.findAllAddresses())!;
    // The answer is well formed but reports no deletion, and the address stays on the server. Both
    // halves of the repository's condition are then met: not deleted, and still in the fresh list.
    demo.backend.faults.set('addresses', { kind: 'data', data: { status: 'not_deleted' } });
    await expect(profile.removeOneAddressById(home!.id!)).rejects.toThrow(Profile$Exception$AddressNotRemoved);
  });

  it('fails a removal whose fresh list cannot be had, rather than showing no addresses', async () => {
    const [home] = (await profile.findAllAddresses())!;
    // Set only after the address has been read, since that read uses the same path. The DELETE
    // goes to another path and is not touched by the fault, so it is the reload that fails.
    demo.backend.faults.set('client', { kind: 'status', status: 500 });
    await expect(profile.removeOneAddressById(home!.id!)).rejects.toThrow();
  });

  it('reads the bonus history', async () => {
    const history = await profile.findAllBonusPointAbout();
    // The class of an entry tells its kind, and toEqual ignores classes, so the constructor's name
    // is compared beside the amount and the day.
    expect(history.map((e) => [e.constructor.name, e.amount, e.processedDay])).toEqual([
      ['BonusePointAboutModelInflow', 350, '2026-11-02'],
      ['BonusePointAboutModelOutflow', 120, '2026-11-20'],
      ['BonusePointAboutModelHold', 60, '2026-12-01'],
      ['BonusePointAboutModelInflow', 40, '2026-12-10'],
    ]);
  });

  it('changes the name at the backend and then in the stored person; an empty middle name is dropped', async () => {
    expect(await profile.changeUserName('Пётр', '')).toEqual(new User$Model$Person$Name('Пётр', undefined));
    // The empty middle name is not sent as an empty text: the body carries the first name alone.
    expect(demo.lastParams('client/update')).toEqual({ data: { first_name: 'Пётр' } });
    expect(await storedName()).toEqual(new User$Model$Person$Name('Пётр', undefined));
  });

  it('sends nothing for the same name', async () => {
    // The comparison is with the stored person, so equal names are settled locally and the known
    // name is given back.
    expect(await profile.changeUserName('Иван', 'Петрович')).toEqual(person.name);
    expect(demo.calls()).toEqual([]);
  });

  it('keeps the stored name when the backend refuses or fails the change', async () => {
    demo.backend.faults.set('client/update', { kind: 'status', status: 500 });
    // The plain status 500 reaches the caller as the rename's own exception, and the store is
    // written only after the backend has agreed.
    await expect(profile.changeUserName('Пётр', undefined)).rejects.toBeInstanceOf(Profile$Exception$NameNotChanged);
    expect(await storedName()).toEqual(person.name);
  });

  it.each<[string, string | undefined]>([
    ['an empty first name', ''],
    ['no first name', undefined],
  ])('refuses %s without a request', async (_, firstName) => {
    await expect(profile.changeUserName(firstName, 'Петрович')).rejects.toThrow(
      new Rgw$Exception$Rgw$AddressNotSelected('Имя обязательное поле'),
    );
    // The first name is checked before anything is sent, so a refused rename leaves no trace at
    // the backend.
    expect(demo.calls()).toEqual([]);
  });

  it('gives a name to a person who had none', async () => {
    // Replaces the person from the set-up with the same one without a name, so there is no old
    // name to compare with or to fall back on.
    await local.user.writeOne(new User$Model$Person({ clientId: person.clientId, phoneNumber: person.phoneNumber }));
    expect(await profile.changeUserName('Пётр', 'Ильич')).toEqual(new User$Model$Person$Name('Пётр', 'Ильич'));
    expect(demo.lastParams('client/update')).toEqual({ data: { first_name: 'Пётр', middle_name: 'Ильич' } });
    expect(await storedName()).toEqual(new User$Model$Person$Name('Пётр', 'Ильич'));
  });

  it('puts the new name into the current user in memory, so its watchers see it; a refusal leaves it', async () => {
    // The in-memory user is an optional fourth argument of the repository. It has to hold the
    // person first, as the local store does, for the refusal below to have a name to keep.
    const cached = new _CachedEntities().user;
    await cached.writeOne(person);
    const withMemory = new _ProfileRepository(demo.client, local.rgwCurrent, local.user, cached);
    // The refusal comes first, while memory still holds the old name; after a successful rename
    // this check would prove nothing.
    demo.backend.faults.set('client/update', { kind: 'status', status: 500 });
    await expect(withMemory.changeUserName('Пётр', undefined)).rejects.toBeInstanceOf(Profile$Exception$NameNotChanged);
    expect(((await cached.findOne()) as User$Model$Person).name).toEqual(person.name);
    demo.backend.faults.clear();
    await withMemory.changeUserName('Пётр', undefined);
    // Reads through watchOne, the way a watcher would, and not through findOne, to show that the
    // stream carries the new name.
    expect(((await firstValueFrom(cached.watchOne())) as User$Model$Person).name).toEqual(
      new User$Model$Person$Name('Пётр', undefined),
    );
  });

  it('lets only a person change a name', async () => {
    // The kind of user is taken from the local store, so writing a guest there is enough to have
    // the rename rejected.
    await local.user.writeOne(new User$Model$Guest(BrivelId.fromString('g-1')));
    await expect(profile.changeUserName('А', undefined)).rejects.toBeInstanceOf(Profile$Exception$NotPerson);
  });

  it('stores and reads the last used way of receiving goods', async () => {
    const way = courierWay();
    // Saving hands back the very object it was given, hence toBe; the later read only has to give
    // an equal one.
    expect(await profile.saveActualReceivingGoodsWay(way)).toBe(way);
    expect(await profile.findActualReceivingGoodsWay()).toEqual(way);
  });

  it('reads the promo setting into memory, changes it and refreshes; a failed read leaves memory empty', async () => {
    // The steps build on one another: the seeded value is "sms_email", the change makes it
    // "email", and the stream then shows what the refresh after the change put into memory.
    expect((await settings.findSettings())?.selectedValue).toBe('sms_email');
    expect((await settings.changeSelectedOption('email'))?.selectedValue).toBe('email');
    expect((await firstValueFrom(settings.createStreamPromoMaterialsSettings()))?.selectedValue).toBe('email');
    demo.backend.faults.set('client/settings', { kind: 'status', status: 500 });
    // The failed read resolves to undefined and does not reject. Memory held "email" until now, so
    // the next check shows that the old value was really removed.
    expect(await settings.findSettings()).toBeUndefined();
    expect(await firstValueFrom(settings.createStreamPromoMaterialsSettings())).toBeUndefined();
  });

  it('shows no stale promo setting while a fresh read is on its way', async () => {
    await settings.findSettings();
    // A wide margin between the look and the answer, so a loaded machine cannot let the answer in first.
    demo.backend.faults.set('client/settings', { kind: 'delay', delayMs: 600 });
    // Deliberately not awaited: the look at the stream has to happen while the request is under
    // way.
    const reading = settings.findSettings();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // At about 50 ms of the 600 ms delay the value from the first read is already gone, because
    // memory is emptied before the request is sent.
    expect(await firstValueFrom(settings.createStreamPromoMaterialsSettings())).toBeUndefined();
    expect((await reading)?.selectedValue).toBe('sms_email');
    expect((await firstValueFrom(settings.createStreamPromoMaterialsSettings()))?.selectedValue).toBe('sms_email');
  });
});
