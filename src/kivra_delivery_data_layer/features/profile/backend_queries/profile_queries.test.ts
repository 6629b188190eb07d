/*
 * Checks the profile queries from both ends: what each one sends, and what it makes of good,
 * malformed and refused answers. Request shapes are checked through sent and answers through
 * resolve, while refused calls run against a local client that replies with status 500. Most cases
 * are tables, so a new query or answer usually needs just another row. The promo-material reader
 * is also called directly, because the query hides its exceptions.
 */
import { describe, expect, it } from 'vitest';
import type { IBackendClient$Query } from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { resolve, sent } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { startLocalClient } from '@/kivra_delivery_data_layer/testing/local_client';
import {
  BonusePointAboutModelHold,
  BonusePointAboutModelInflow,
  BonusePointAboutModelOutflow,
} from '@/kivra_domain_layer/features/profile/models/bonus_point_about';
import {
  PromoMaterials$Model$Settings,
  PromoMaterials$Model$Settings$Option,
} from '@/kivra_domain_layer/features/profile/models/promo_materials_settings';
import { BS$BonusPointFindHistory } from './bs_bonus_point_find_history';
import { BS$PersonChangeName } from './bs_person_change_name';
import { BS$PromoMaterialsSettings$FindAll } from './bs_promo_materials_settings_find_all';
import { BS$PromoMaterialsSettings$Update } from './bs_promo_materials_settings_update';
import { BS$UserAddressesRemoveOne } from './bs_user_addresses_remove_one';
import { BS$UserFindAllAddresses } from './bs_user_find_all_addresses';
import { readPromoMaterialsSettings } from './profile_readers';

/**
 * The same text feeds the answers and the expected models, so the instant and the written day
 * cannot drift apart.
 */
const AT = '2026-11-02T10:15:00+03:00';
const at = new Date(AT);

describe('profile requests', () => {
  // The two name-change rows differ only in the middle name: when it is undefined, the expected
  // data has no middle_name key.
  it.each([
    [new BS$UserFindAllAddresses(), 'get', 'client', { fields: 'addresses' }],
    [new BS$BonusPointFindHistory(), 'get', 'client', { fields: 'bonus_history' }],
    [new BS$UserAddressesRemoveOne(BrivelId.fromString('a-1')), 'delete', 'addresses', { id: 'a-1' }],
    [new BS$PersonChangeName('Иван', undefined), 'post', 'client/update', { data: { first_name: 'Иван' } }],
    [
      new BS$PersonChangeName('Иван', 'Петрович'),
      'post',
      'client/update',
      { data: { first_name: 'Иван', middle_name: 'Петрович' } },
    ],
    [new BS$PromoMaterialsSettings$FindAll(), 'get', 'client/settings', { fields: 'promo_materials_options' }],
    [new BS$PromoMaterialsSettings$Update('email'), 'post', 'client/settings', { promo_materials_options: 'email' }],
  ])('%s sends %s %s', async (query, method, path, data) => {
    expect(await sent(query)).toEqual({ method, path, data });
  });
});

describe('profile requests on a refused call', () => {
  // Each row holds a function that makes the query, so it is built inside its own test.
  it.each<[string, () => IBackendClient$Query<unknown>, unknown]>([
    ['no addresses', () => new BS$UserFindAllAddresses(), undefined],
    ['no promo settings', () => new BS$PromoMaterialsSettings$FindAll(), undefined],
    ['a name change not made', () => new BS$PersonChangeName('А', undefined), false],
  ])('give %s', async (_, make, expected) => {
    const local = await startLocalClient();
    try {
      // The status alone marks the call as refused; the body has none of the fields the readers
      // look for.
      local.local.answer({ status: 500, body: '{"error":"down"}' });
      expect(await local.client.execute(make())).toBe(expected);
      // One received request shows that the refused call was not repeated.
      expect(local.local.received).toHaveLength(1);
    } finally {
      // Closed in finally, so a failed expectation does not leave the local client running.
      await local.close();
    }
  });
});

describe('profile answers', () => {
  // Six entries go in and three come out. The first has inflow 0, so outflow 150 is taken; the
  // second takes inflow 10.9 as 10 and ignores its outflow; the third has a text inflow, so hold
  // -2.5 becomes -2. The others drop out for an unreadable time, a lone zero amount and not being
  // an object.
  it('reads the bonus history by the first set amount, whole, and skips unusable entries', async () => {
    const history = await resolve(new BS$BonusPointFindHistory(), {
      data: {
        bonus_history: [
          { inflow: 0, outflow: 150, hold: 0, processed_at: AT },
          { inflow: 10.9, outflow: 3, processed_at: AT },
          { hold: -2.5, inflow: 'x', processed_at: AT },
          { inflow: 5, processed_at: 'вчера' },
          { inflow: 0, processed_at: AT },
          'not an object',
        ],
      },
    });
    // The order of the answer is kept, and slice(0, 10) cuts the day out of the written time.
    expect(history.bonusPointsAbout).toEqual([
      new BonusePointAboutModelOutflow(150, at, AT.slice(0, 10)),
      new BonusePointAboutModelInflow(10, at, AT.slice(0, 10)),
      new BonusePointAboutModelHold(-2, at, AT.slice(0, 10)),
    ]);
  });

  // Shown on a phone in another zone, the instant alone would give the neighbouring day.
  it.each([
    ['2026-12-01T01:30:00+03:00', '2026-12-01'],
    ['2026-11-30T23:30:00-05:00', '2026-11-30'],
    ['2026-11-30T23:59:59Z', '2026-11-30'],
    ['2026-12-01T00:10:00', '2026-12-01'],
    ['2026-12-01', '2026-12-01'],
    ['20261201T013000+0300', '2026-12-01'],
  ])('keeps the day %s names in its own offset: %s', async (processedAt, day) => {
    // The rows sit close to midnight on purpose: 01:30 at +03:00 is 22:30 of the previous day in
    // UTC, and 23:30 at -05:00 is 04:30 of the next, yet the written day must come back. The last
    // row has no separators and still gives a day with dashes.
    const history = await resolve(new BS$BonusPointFindHistory(), {
      data: { bonus_history: [{ inflow: 1, processed_at: processedAt }] },
    });
    expect(history.bonusPointsAbout.map((entry) => entry.processedDay)).toEqual([day]);
  });

  // The list is missing in the first two bodies and is an object instead of an array in the third;
  // none of them may fail.
  it.each([{ data: {} }, { data: [] }, { data: { bonus_history: {} } }])(
    'reads %j as an empty history',
    async (body) => {
      expect((await resolve(new BS$BonusPointFindHistory(), body)).bonusPointsAbout).toEqual([]);
    },
  );

  // Address 2 repeats the label of address 1 and is dropped; 3 and 4 have no label, and a missing
  // label does not count as a repeat.
  it('keeps the first of two addresses with one label and both without labels', async () => {
    const address = (id: string, label?: string) => ({ id, label, city: 'Москва', lat: 55.7, lon: 37.6 });
    const found = await resolve(new BS$UserFindAllAddresses(), {
      data: { addresses: [address('1', 'Дом'), address('2', 'Дом'), address('3'), address('4')] },
    });
    expect(found?.map((a) => a.id?.value)).toEqual(['1', '3', '4']);
  });

  // One bad element costs the whole list, unlike the bonus history, where only the bad entry is
  // skipped.
  it.each<[string, unknown]>([
    ['no list', { data: {} }],
    ['an element that is no object', { data: { addresses: ['x'] } }],
    ['an address without a point', { data: { addresses: [{ id: '1' }] } }],
  ])('gives no addresses for %s', async (_, body) => {
    expect(await resolve(new BS$UserFindAllAddresses(), body)).toBeUndefined();
  });

  // The second row pins down that the comparison is case-sensitive.
  it.each<[unknown, boolean]>([
    [{ data: { result: 'ok' } }, true],
    [{ data: { result: 'OK' } }, false],
  ])('reads the name change %j as %s', async (body, ok) => {
    expect(await resolve(new BS$PersonChangeName('А', undefined), body)).toBe(ok);
  });

  // An address that was kept is a plain false, not an error.
  it.each<[unknown, boolean]>([
    [{ data: { status: 'deleted' } }, true],
    [{ data: { status: 'kept' } }, false],
  ])('reads the address removal %j as %s', async (body, ok) => {
    expect(await resolve(new BS$UserAddressesRemoveOne(BrivelId.fromString('a')), body)).toBe(ok);
  });

  it('reads the setting change from the top of the body', async () => {
    expect(await resolve(new BS$PromoMaterialsSettings$Update('x'), { result: 'ok' })).toBe(true);
    // The same result one level down must not count, since this query reads the top of the body.
    expect(await resolve(new BS$PromoMaterialsSettings$Update('x'), { data: { result: 'ok' } })).toBe(false);
  });

  const option = (value: string) => ({ value, title: `T${value}`, description: `D${value}` });
  // Three options go in and two come out: c has neither title nor description and is skipped. Only
  // b equals the selected value, and the source has no title, so the default one is expected.
  it('marks exactly the options with the selected value and defaults the title', () => {
    expect(
      readPromoMaterialsSettings({
        promo_materials_options: { value: 'b', extra: [option('a'), option('b'), { value: 'c' }] },
      }),
    ).toEqual(
      new PromoMaterials$Model$Settings(
        'Настройки получения промоматериалов',
        [
          new PromoMaterials$Model$Settings$Option('a', 'Ta', 'Da', false),
          new PromoMaterials$Model$Settings$Option('b', 'Tb', 'Db', true),
        ],
        'b',
      ),
    );
  });

  // The third column is the message the reader must throw; undefined there means that it returns
  // undefined without throwing.
  it.each<[string, unknown, string | undefined]>([
    ['no setting object', {}, 'Invalid source'],
    [
      'a selected value that is no text',
      { promo_materials_options: { value: 1, extra: [option('a')] } },
      'Invalid selected option type',
    ],
    [
      'no option of the selected value',
      { promo_materials_options: { value: 'z', extra: [option('a')] } },
      'Options list does not contain selected option',
    ],
    ['an empty option list', { promo_materials_options: { value: 'a', extra: [] } }, undefined],
  ])('reads %s as its failure, and the request as none', async (_, data, message) => {
    if (message === undefined) expect(readPromoMaterialsSettings(data)).toBeUndefined();
    else expect(() => readPromoMaterialsSettings(data)).toThrow(message);
    // Whichever way the reader ends, the query gives undefined, because orNone swallows the
    // exception.
    expect(await resolve(new BS$PromoMaterialsSettings$FindAll(), { data })).toBeUndefined();
  });
});
