/*
 * Checks that a query holding an id without a text is refused while its parameters are being made,
 * so that nothing reaches the server. The first block calls the two helpers directly; the second
 * runs real queries through a real client and looks at what a local server received. That pair is
 * started once for the second block and the server is reset before each row, so a count of zero
 * speaks for that row alone.
 */
import type { IBackendClient$Query } from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { PaymentEntityCard } from '@/kivra_domain_layer/features/payment_cards/models/payment_cards';
import { Rate5PollAnswersModel } from '@/kivra_domain_layer/features/rating/models/poll_answers_model';
import {
  BS$Banners$FindAll,
  BS$Banners$FindAll$Args$Position,
} from '../../features/banner/backend_queries/bs_banners_find_all';
import { BS$CategoryProductFindRecommended } from '../../features/catalog/backend_queries/bs_category_product_find_recommended';
import { BS$ProductFilterFindAll } from '../../features/catalog/backend_queries/bs_product_filters';
import { BS$ProductsFindByCategoryId } from '../../features/catalog/backend_queries/bs_products_find_by_category_id';
import { BS$FavoriteProductAddMany } from '../../features/favorites/backend_queries/bs_favorite_product_change_many';
import { BS$FavoriteProductFindAll } from '../../features/favorites/backend_queries/bs_favorite_product_find_all';
import { BS$PaymentUnbindCards } from '../../features/payment_cards/backend_queries/bs_payment_cards';
import { BS$ProductFindById } from '../../features/product/backend_queries/bs_product_find_by_id';
import { BS$ProductsSearch } from '../../features/product/backend_queries/bs_products_search';
import { BS$RatingPollSaveAnswer } from '../../features/rating/backend_queries/bs_rating_poll_save_answer';
import { BS$RatingValuesGet } from '../../features/rating/backend_queries/bs_rating_values_get';
import { courierWay, ids } from '../../testing/backend_testing';
import { startLocalClient } from '../../testing/local_client';
import { idListParam, idParam } from './request_params';

/**
 * The helpers look at `value`: it is undefined for this id, which is refused, while `id('')` holds
 * a string without characters and goes through.
 */
const empty = BrivelId.empty;
const id = (text: string) => BrivelId.fromString(text);

describe('ids that must be sent', () => {
  it('go as their texts, in order', () => {
    expect(idParam(id('p1'), 'product_guid')).toBe('p1');
    expect(idListParam(ids('s1', 's2'), 'stock_guid')).toEqual(['s1', 's2']);
    // An id whose text is empty still has a text.
    expect(idParam(id(''), 'product_guid')).toBe('');
  });

  // Each row holds a function, because a call made while the table is being built would throw
  // there, before any test runs. The list row puts a good id first to show that one empty id fails
  // the whole list.
  it.each([
    ['a single id', () => idParam(empty, 'product_guid'), 'product_guid'],
    ['one id of a list', () => idListParam([id('s1'), empty], 'stock_guid'), 'stock_guid'],
  ])('fail without a text, naming the parameter: %s', (_name, make, key) => {
    expect(make).toThrow(TypeError);
    // A string given to `toThrow` is looked for inside the message, quotes included: `Cannot send
    // "stock_guid" without an id text` passes for `"stock_guid"`.
    expect(make).toThrow(`"${key}"`);
  });
});

describe('a request with an id that has no text', () => {
  let fixture: Awaited<ReturnType<typeof startLocalClient>>;
  beforeAll(async () => {
    fixture = await startLocalClient();
  });
  afterAll(() => fixture.close());
  beforeEach(() => fixture.local.reset());

  // `courierWay` accepts texts and ready ids side by side, so this way holds `s1` followed by the
  // empty id.
  const withEmptyStock = courierWay(['s1', empty]);
  it.each<[string, () => IBackendClient$Query<unknown>]>([
    ['the favourites of a stock', () => new BS$FavoriteProductFindAll(empty)],
    ['a product', () => new BS$ProductFindById(empty, courierWay())],
    ['a product for a way with an empty stock', () => new BS$ProductFindById(id('p1'), withEmptyStock)],
    ['adding favourites', () => new BS$FavoriteProductAddMany([id('p1'), empty])],
    ['unbinding a card', () => new BS$PaymentUnbindCards(new PaymentEntityCard(empty, empty, 'x', 'y', 'MIR'))],
    ['recommendations', () => new BS$CategoryProductFindRecommended([id('s1'), empty], 'cats')],
    ['a search in a region without id', () => new BS$ProductsSearch('корм', courierWay(['s1'], empty))],
    [
      'the filters of a way with an empty stock',
      () => new BS$ProductFilterFindAll(id('c1'), undefined, withEmptyStock),
    ],
    [
      'a category page',
      () =>
        new BS$ProductsFindByCategoryId({
          categoryId: id('c1'),
          stockIds: [id('s1'), empty],
          cursor: undefined,
          filter: undefined,
          hiddenFilter: undefined,
          sort: undefined,
        }),
    ],
    [
      'banners for a cart position without a SKU id',
      () => new BS$Banners$FindAll([new BS$Banners$FindAll$Args$Position(id('p1'), empty, false, 1)], courierWay()),
    ],
  ])('fails before anything is sent: %s', async (_name, make) => {
    // `make()` runs before `execute`, so a constructor that threw would end the test without
    // reaching the matcher. A row passes only if the query can be built and its execution then
    // rejects with a TypeError.
    await expect(fixture.client.execute(make())).rejects.toBeInstanceOf(TypeError);
    // The rejection alone does not tell when the call failed; the empty list shows that no request
    // arrived.
    expect(fixture.local.received).toHaveLength(0);
  });

  // Their failure readers turn a failure without an answer into a format failure; still nothing is sent.
  it.each<[string, () => IBackendClient$Query<unknown>]>([
    ['the rating scale', () => new BS$RatingValuesGet(empty)],
    ['saving a rating', () => new BS$RatingPollSaveAnswer(new Rate5PollAnswersModel(id('inv-1'), empty))],
  ])('fails before anything is sent through the quality-poll failure reader: %s', async (_name, make) => {
    // No class is asked for here, since the failure reader replaces the TypeError with a failure
    // of its own.
    await expect(fixture.client.execute(make())).rejects.toThrow();
    expect(fixture.local.received).toHaveLength(0);
  });
});
