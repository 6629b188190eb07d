/*
 * Checks the two answer readers as plain functions, then the repository against a demo backend.
 * All tests share one demo client, so faults and remembered state are reset before each. Every
 * repository test makes its own repository, so no recorded outcome passes from one test to the
 * next. The tests that cancel orders each sign in under client ids that no other test uses.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import {
  OrderCancelMetaModel,
  OrderCancelReasonForSendingModel,
  OrderCancelReasonReceivedModel,
  OrderCancelRequestResult,
} from '@/kivra_domain_layer/features/cancel_order/models/order_cancel';
import { readCancelAnswer } from '../backend_queries/bs_cancel_order';
import { readCancelReasons } from '../backend_queries/bs_cancel_order_reasons_find_all';
import { OrderCancelRepository } from './order_cancel_repository';

const ACTIVE = BrivelId.fromString('demo-active-1');

let demo: DemoClient;
beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.backend.faults.clear();
  demo.forget();
});

describe('cancel reasons', () => {
  it('puts "other" after every other reason, keeping the answer order of the rest', () => {
    expect(readCancelReasons({ other: 'Другое', b: 'Б', a: 'А' })).toEqual([
      new OrderCancelReasonReceivedModel('b', 'Б'),
      new OrderCancelReasonReceivedModel('a', 'А'),
      new OrderCancelReasonReceivedModel('other', 'Другое'),
    ]);
  });

  // Each inner array is one argument list: the rows pass an object with a number as title, an
  // empty list and null. A single bad title fails everything, so no shortened list is returned.
  it.each([[{ a: 5 }], [[]], [null]])('fails the whole list for %o', (data) => {
    expect(() => readCancelReasons(data)).toThrow(FormatException);
  });

  it('reads the demo reasons', async () => {
    demo.signIn('client-0001');
    const reasons = await new OrderCancelRepository(demo.client).getReasons();
    expect(reasons.at(-1)?.key).toBe('other');
  });
});

describe('cancelling', () => {
  // The rows cover an upper-case status, a refusal whose description is a number and so is
  // dropped, and an empty object, which reads as a refusal without a description.
  it.each([
    [{ status: 'OK', description: 'Готово' }, true, 'Готово'],
    [{ status: 'error', description: 5 }, false, undefined],
    [{}, false, undefined],
  ])('reads %o as success %s', (data, success, description) => {
    expect(readCancelAnswer(ACTIVE)(data)).toEqual(new OrderCancelRequestResult(ACTIVE, success, description));
  });

  it('sends the reason with an empty comment when none, records the outcome and streams success once', async () => {
    demo.signIn('client-0101');
    const repository = new OrderCancelRepository(demo.client);
    const seen: OrderCancelMetaModel[] = [];
    // Subscribed before any request, so the list collects everything the stream passes during both
    // cancellations.
    const subscription = repository.createSuccessfulCancelOrderMetaByIdStream(ACTIVE).subscribe((m) => seen.push(m));

    const first = await repository.sendCancelRequest(ACTIVE, new OrderCancelReasonForSendingModel('changed_mind'));
    expect(demo.lastParams('orders/cancel_active')).toEqual({
      order_guid: 'demo-active-1',
      reason_key: 'changed_mind',
      reason_comment: '',
    });
    expect(first.success).toBe(true);
    // The id is built anew here, which shows that the record is found by the id's text and not by
    // object identity.
    expect(repository.hasSuccessfulCancelOrderMetaById(BrivelId.fromString('demo-active-1'))).toBe(true);

    // Cancelled already: the second answer says no, and replaces the record without reaching the stream.
    const second = await repository.sendCancelRequest(ACTIVE, new OrderCancelReasonForSendingModel('other', 'x'));
    expect(second.success).toBe(false);
    expect(await repository.getCancelOrderMetaById(ACTIVE)).toEqual(
      new OrderCancelMetaModel(ACTIVE, false, second.description),
    );
    expect(repository.hasSuccessfulCancelOrderMetaById(ACTIVE)).toBe(false);
    // Still one entry: neither the removal of the first record nor the refused second one gets
    // through the success filter.
    expect(seen).toEqual([new OrderCancelMetaModel(ACTIVE, true, first.description)]);
    subscription.unsubscribe();
  });

  it('records nothing when the request fails, and forgets everything on clean', async () => {
    demo.signIn('client-0102');
    const repository = new OrderCancelRepository(demo.client);
    await repository.sendCancelRequest(ACTIVE, new OrderCancelReasonForSendingModel('changed_mind'));
    // A second id, so that the missing record below cannot be confused with the one kept for the
    // first order.
    const other = BrivelId.fromString('demo-cancelled-1');
    // The fault is set only after the first cancellation went through; the reset before each test
    // removes it again.
    demo.backend.faults.set('orders/cancel_active', { kind: 'status', status: 500 });
    await expect(repository.sendCancelRequest(other, new OrderCancelReasonForSendingModel('other'))).rejects.toThrow();
    // The rejection comes before anything is written, so there is not even a failed record.
    expect(await repository.getCancelOrderMetaById(other)).toBeUndefined();
    repository.cleanAllCancelOrderMeta();
    expect(repository.hasSuccessfulCancelOrderMetaById(ACTIVE)).toBe(false);
  });

  it('passes a new successful record only when it differs from the last one passed', async () => {
    const repository = new OrderCancelRepository(demo.client);
    const seen: OrderCancelMetaModel[] = [];
    repository.createSuccessfulCancelOrderMetaByIdStream(ACTIVE).subscribe((m) => seen.push(m));
    demo.signIn('client-0103');
    await repository.sendCancelRequest(ACTIVE, new OrderCancelReasonForSendingModel('changed_mind'));
    // Another client cancels the same order id through the same repository. The old record is
    // removed and a new one set; the stream skips the gap, compares the new record with the first
    // and drops an equal one.
    demo.signIn('client-0104');
    await repository.sendCancelRequest(ACTIVE, new OrderCancelReasonForSendingModel('changed_mind'));
    expect(seen).toHaveLength(1);
  });
});
