/*
 * Covers personal offers from the JSON answer up to the repository. The query tests feed hand-made
 * data through the query, and the date tests pin down which texts the shared parser takes. The
 * repository tests use a local server with prepared answers and look at caching, at what watchers
 * see and at failed pulls. The last test runs the same repository against the demo backend, signed
 * out and then signed in.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { UnauthorizedException } from '@/exceptions';
import { parseIsoDateTime } from '@/kivra_delivery_data_layer/shared/iso_date_time';
import { resolve, sent, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { startLocalClient } from '@/kivra_delivery_data_layer/testing/local_client';
import { Entity$InMemory$List$BehaviorSubject } from '@/kivra_delivery_data_layer/utils/store/entity_in_memory_list';
import type { PersonalOffer$Model$PersonalOffer } from '@/kivra_domain_layer/features/personal_offer/models/personal_offer';
import { BS$PersonalOfferFindAll, PERSONAL_OFFER_DEFAULT_NAME } from './backend_queries/bs_personal_offer_find_all';
import { PersonalOffer$Repository$PersonalOffers } from './repositories/personal_offer_repository';

/**
 * A valid position by default; the patch comes last, so a test names only the member it spoils,
 * and undefined stands for a missing one.
 */
const position = (patch: Record<string, unknown> = {}) => ({
  type: 'percent',
  value: 15,
  feature_guid: 'sku-1',
  product_guid: 'p-1',
  title: 'Корм, 400 г',
  ...patch,
});
/**
 * The patch goes into "info", not the top level; the id is of unknown type so that a wrong one can
 * be passed.
 */
const offer = (id: unknown, info: Record<string, unknown> = {}) => ({
  id,
  info: {
    date: '2026-12-31',
    current_amount_of_purchases: 1,
    max_purchases: 5,
    name: 'Любимый корм',
    positions: [position()],
    ...info,
  },
});
const readAll = (data: unknown) => resolve(new BS$PersonalOfferFindAll(), { data });

describe('BS$PersonalOfferFindAll', () => {
  it('asks GET "client/personal_prices" without parameters', async () => {
    expect(await sent(new BS$PersonalOfferFindAll())).toEqual({
      method: 'get',
      path: 'client/personal_prices',
      data: {},
    });
  });

  it('reads counts cut to whole numbers, the default name and both kinds of price', async () => {
    // Three positions cover a percent, a fixed price without a value but with a picture, and a
    // fixed price with a value.
    const [read] = await readAll([
      offer('o1', {
        name: undefined,
        current_amount_of_purchases: 2.9,
        max_purchases: 5.0,
        positions: [
          position(),
          position({ type: 'fix_price', value: undefined, img_url: 'https://img.test/1.png' }),
          position({ type: 'fix_price', value: 349.5 }),
        ],
      }),
    ]);
    expect([read?.name, read?.currentAmountOfPurchases, read?.maxPurchases]).toEqual([
      PERSONAL_OFFER_DEFAULT_NAME,
      2,
      5,
    ]);
    // The fixed price without a value is kept with an undefined price, not skipped.
    expect(read?.positions.map((p) => [p.type, p.percent, p.fixPrice, p.imgUrl])).toEqual([
      ['percent', 15, undefined, undefined],
      ['fixPrice', undefined, undefined, 'https://img.test/1.png'],
      ['fixPrice', undefined, 349.5, undefined],
    ]);
  });

  // Each bad offer stands before a good one, so a pass shows both that it was skipped and that
  // reading went on.
  it.each([
    ['no position of a known type', offer('o', { positions: [position({ type: 'gift' })] })],
    ['a date that is no date', offer('o', { date: '31.12.2026' })],
    ['a numeric id', offer(7)],
    ['a count that is a text', offer('o', { max_purchases: '5' })],
    ['"info" that is a list', { id: 'o', info: [] }],
    ['"positions" missing', offer('o', { positions: undefined })],
  ])('skips an offer with %s', async (_name, bad) => {
    expect((await readAll([bad, offer('good')])).map((o) => o.id.value)).toEqual(['good']);
  });

  it('gives no offers for a "data" that is no list, and fails on a position that is no object', async () => {
    // An object in place of the list reads as empty, whereas the text among the positions below
    // fails the whole answer, the valid position beside it included.
    expect(await readAll({})).toEqual([]);
    await expect(readAll([offer('o', { positions: [position(), 'x'] })])).rejects.toBeInstanceOf(FormatException);
  });
});

describe('parseIsoDateTime', () => {
  // Months count from zero in Date, so 11 is December. A text without a zone is read as local
  // time, one with a zone as an exact instant: 23:59:59.250 at +03:00 is 20:59:59.250 UTC.
  it.each([
    ['2026-12-31', new Date(2026, 11, 31).getTime()],
    ['2026-12-31T23:59:59', new Date(2026, 11, 31, 23, 59, 59).getTime()],
    ['2026-12-31T23:59:59Z', Date.UTC(2026, 11, 31, 23, 59, 59)],
    ['2026-12-31T23:59:59.250+03:00', Date.UTC(2026, 11, 31, 20, 59, 59, 250)],
    ['20261231', new Date(2026, 11, 31).getTime()],
  ])('reads %s', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  // Date itself would roll 30 February over into March, so these cases make sure that impossible
  // days, months and hours are refused instead.
  it.each(['31.12.2026', '2026-02-30', '2026-13-01', 'Dec 31 2026', '2026-12-31T25:00', ''])('refuses %s', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('PersonalOffer$Repository$PersonalOffers', () => {
  let fixture: Awaited<ReturnType<typeof startLocalClient>>;
  let store: Entity$InMemory$List$BehaviorSubject<PersonalOffer$Model$PersonalOffer>;
  let repository: PersonalOffer$Repository$PersonalOffers;
  // Status 200 wraps the value in "data"; any other status sends an error body and ignores the
  // value.
  const answer = (data: unknown, status = 200) =>
    fixture.local.answer({ status, body: JSON.stringify(status === 200 ? { data } : { error: 'сбой' }) });

  beforeAll(async () => {
    fixture = await startLocalClient();
  });
  afterAll(() => fixture.close());
  // The server is shared, so its answers and log are reset, while store and repository are made
  // anew and start without offers.
  beforeEach(() => {
    fixture.local.reset();
    store = new Entity$InMemory$List$BehaviorSubject();
    repository = new PersonalOffer$Repository$PersonalOffers(fixture.client, store);
  });

  it('asks the backend only while it holds no offer', async () => {
    answer([offer('o1'), offer('o2')]);
    expect((await repository.findAll()).map((o) => o.id.value)).toEqual(['o1', 'o2']);
    expect((await repository.findAll()).map((o) => o.id.value)).toEqual(['o1', 'o2']);
    // Two calls but one request: the second was served from the store.
    expect(fixture.local.received).toHaveLength(1);
  });

  it('shows watchers the emptied list and then one more offer per write; an empty answer empties it', async () => {
    answer([offer('o1')]);
    await repository.pullAll();
    // Subscribed before the second pull, so the watcher first gets the one offer already held. The
    // five lists expected are that one, the emptied list, and then one list for each of the three
    // offers written.
    const seen = firstValueFrom(repository.createStreamAll().pipe(take(5), toArray()));
    answer([offer('o1'), offer('o2'), offer('o3')]);
    await repository.pullAll();
    expect((await seen).map((list) => list.length)).toEqual([1, 0, 1, 2, 3]);
    answer([]);
    expect(await repository.pullAll()).toEqual([]);
    // After the empty answer the store holds nothing, so findAll must ask again and gets the new
    // offer.
    answer([offer('o9')]);
    expect((await repository.findAll()).map((o) => o.id.value)).toEqual(['o9']);
  });

  it('keeps the former offers when a pull fails', async () => {
    answer([offer('o1')]);
    await repository.pullAll();
    // The pull has to fail before the store is emptied, or the former offer would be gone.
    answer(undefined, 500);
    await expect(repository.pullAll()).rejects.toThrow();
    // Read from the store itself, since findAll on the repository could send a request.
    expect((await store.findAll()).map((o) => o.id.value)).toEqual(['o1']);
  });
});

describe('personal offers of the demo backend', () => {
  it("are a signed-in person's only", async () => {
    const demo = await startDemoClient();
    try {
      // A new store for each call, so the offers after sign-in cannot come from an earlier one.
      const repository = () =>
        new PersonalOffer$Repository$PersonalOffers(demo.client, new Entity$InMemory$List$BehaviorSubject());
      await expect(repository().pullAll()).rejects.toBeInstanceOf(UnauthorizedException);
      demo.signIn('person-offers');
      const offers = await repository().pullAll();
      expect(offers.map((o) => o.positions.map((p) => p.type))).toEqual([
        ['fixPrice', 'fixPrice'],
        ['percent', 'percent', 'percent'],
      ]);
      // The second offer shows the default name, the one used when the answer has no name text.
      expect(offers[1]?.name).toBe(PERSONAL_OFFER_DEFAULT_NAME);
      expect(offers.every((o) => o.validUntil.getTime() > Date.now())).toBe(true);
    } finally {
      // Closed in finally, so a failed expectation does not leave the backend running.
      await demo.close();
    }
  });
});
