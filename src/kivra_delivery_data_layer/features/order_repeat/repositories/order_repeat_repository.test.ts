/*
 * Runs the order-repeat repository against a demo backend, with the delivery way and the "PRO"
 * switch supplied by small in-memory stubs. The first group covers quantities, stock, gifts, fees,
 * failures and how long a summary is kept; the second covers when "PRO" prices count. Expected
 * sums come from the same SKU prices the repository reads, so the tests do not depend on
 * particular catalogue figures. The backend is started once and shared, so its faults and recorded
 * calls are cleared before each test.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UnexpectedException } from '@/exceptions';
import {
  courierWay,
  type DemoClient,
  pickupWay,
  startDemoClient,
} from '@/kivra_delivery_data_layer/testing/backend_testing';
import {
  OrderCancelledRepeatResumePositionModelFound,
  OrderFinishedRepeatResumePositionModelFound,
  OrderFinishedRepeatResumePositionModelNotFound,
} from '@/kivra_domain_layer/features/order_repeat/models/order_repeat_resume';
import {
  OrderCancelledPositionModel,
  OrderFinishedPositionModel,
} from '@/kivra_domain_layer/features/orders/models/order_positions';
import { OrderCancelledModel, OrderFinishedModel } from '@/kivra_domain_layer/features/orders/models/orders';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { SkuPriceModelOptions } from '@/kivra_domain_layer/features/product/models/sku/sku_price';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { ValidationException } from '@/kivra_domain_layer/shared/exceptions/validation_exception';
import type { SeedSku } from '../../../../../demo_backend/seed/catalog_seed';
import { positionOf, type StockedSku, stockedSkus } from '../../shopping_cart/testing/cart_fixtures';
import { _OrderRepeatRepository } from './order_repeat_repository';

let demo: DemoClient;
let stocked: StockedSku;
beforeAll(async () => {
  demo = await startDemoClient();
  [stocked] = (await stockedSkus(demo, 1, [2])) as [StockedSku];
});
afterAll(() => demo.close());
beforeEach(() => {
  // A fault set by one test, such as the failing product request below, would otherwise carry over
  // into the next.
  demo.backend.faults.clear();
  demo.forget();
});

// Courier delivery never has the "PRO" price, so these tests price without it, as the cart does.
const unitPrice = () => stocked.sku.price.retriveMin(SkuPriceModelOptions.withoutPro);

/**
 * The amount becomes both the order's total and the first position's sum, so any figure other than
 * the present cost makes both comparisons differ. Positions passed in "more" are added without
 * changing the total.
 */
function finishedOrder(quantity: number | undefined, amount: number, more: OrderFinishedPositionModel[] = []) {
  return new OrderFinishedModel({
    id: BrivelId.fromString('f-1'),
    amount,
    number: 'F-1',
    processedAt: new Date(0),
    positions: [
      new OrderFinishedPositionModel({
        productId: stocked.product.id,
        productTitle: stocked.product.title,
        skuId: stocked.sku.id,
        skuTitle: stocked.sku.title,
        quantity,
        imageUrl: 'https://img.test/1.png',
        sum: amount,
        isGift: false,
      }),
      ...more,
    ],
    rating: undefined,
    ratingMax: 5,
  });
}

/**
 * Here too the amount serves as the order's total and as its one position's total.
 */
function cancelledOrder(quantity: number, amount: number) {
  return new OrderCancelledModel({
    id: BrivelId.fromString('c-1'),
    amount,
    number: 'C-1',
    createdAt: new Date(0),
    positions: [
      new OrderCancelledPositionModel({
        productId: stocked.product.id,
        productTitle: stocked.product.title,
        skuId: stocked.sku.id,
        skuTitle: stocked.sku.title,
        quantity,
        image: undefined,
        total: amount,
        isGift: false,
      }),
    ],
    title: undefined,
    receipts: undefined,
  });
}

function repositoryAt(way: Rgw$Model$Rgw | undefined, pro?: PriceModificator$Model$ProPrice) {
  // The stubs read these variables at each call, so a test can change the way or the switch while
  // the repository keeps the summaries it remembers.
  let current = way;
  let switched = pro;
  const repository = new _OrderRepeatRepository(
    demo.client,
    { findOne: async () => current },
    { findCurrentProPriceModificator: async () => switched },
  );
  return {
    repository,
    moveTo: (next: Rgw$Model$Rgw | undefined) => (current = next),
    switchPro: (next: PriceModificator$Model$ProPrice | undefined) => (switched = next),
  };
}

describe('repeat summaries', () => {
  // With 5 ordered and 2 in stock, the smaller number, 2, is repeated. With no quantity given it
  // counts as 1, although 2 are in stock. The order's amount is set to the price of that many, so
  // nothing counts as changed.
  it.each([
    ['2 in stock', 5, 2, 2],
    ['no quantity given', undefined, 2, 1],
  ])('a finished position with %s repeats as many as it can', async (_, ordered, pieces, repeated) => {
    const { repository } = repositoryAt(courierWay([stocked.stockWith(pieces)]));
    const resume = await repository.calcRepeatResumeFinishedOrder(finishedOrder(ordered, unitPrice() * repeated));
    const [position] = resume.positions;
    expect(position).toBeInstanceOf(OrderFinishedRepeatResumePositionModelFound);
    expect((position as OrderFinishedRepeatResumePositionModelFound).quantity).toBe(repeated);
    expect(resume.sums.actual).toBe(unitPrice() * repeated);
    expect(resume.hasChangedPrices).toBe(false);
  });

  // A stock limit of 0 makes the position not found, so it adds nothing to the actual sum, which
  // stays 0 against the recorded 500.
  it('a finished position with none in stock is not found, and the prices count as changed', async () => {
    const { repository } = repositoryAt(courierWay([stocked.emptyStock]));
    const resume = await repository.calcRepeatResumeFinishedOrder(finishedOrder(5, 500));
    expect(resume.positions[0]).toBeInstanceOf(OrderFinishedRepeatResumePositionModelNotFound);
    expect([resume.sums.actual, resume.hasChangedPrices]).toEqual([0, true]);
  });

  // For a cancelled order the stock decides only whether the position is found, not how many are
  // repeated: 5 are kept although 2 are in stock.
  it('a cancelled position repeats the ordered quantity whatever the stock', async () => {
    const { repository } = repositoryAt(courierWay([stocked.stockWith(2)]));
    const resume = await repository.calcRepeatResumeCancelledOrder(cancelledOrder(5, unitPrice() * 5));
    const [position] = resume.positions;
    expect(position).toBeInstanceOf(OrderCancelledRepeatResumePositionModelFound);
    expect((position as OrderCancelledRepeatResumePositionModelFound).quantity).toBe(5);
  });

  // The gift is filtered out before any product is fetched, which leaves one position. The actual
  // sum is one unit price, 199 below the order's amount, and that difference alone is enough to
  // mark the prices as changed.
  it('counts a delivery fee in the amount as a change, and leaves gifts out', async () => {
    const { repository } = repositoryAt(courierWay([stocked.stockWith(2)]));
    const gift = new OrderFinishedPositionModel({
      productId: BrivelId.fromString('gift'),
      productTitle: 'Мышка',
      skuId: BrivelId.fromString('gift-sku'),
      skuTitle: '',
      quantity: 1,
      imageUrl: undefined,
      sum: 0,
      isGift: true,
    });
    const resume = await repository.calcRepeatResumeFinishedOrder(finishedOrder(1, unitPrice() + 199, [gift]));
    expect(resume.positions).toHaveLength(1);
    expect(resume.hasChangedPrices).toBe(true);
  });

  it('keeps a summary for its way, works it out again for another, and drops it without a way', async () => {
    const first = courierWay([stocked.stockWith(2)]);
    const { repository, moveTo } = repositoryAt(first);
    const order = finishedOrder(1, unitPrice());
    const resume = await repository.calcRepeatResumeFinishedOrder(order);
    demo.forget();
    // Being the same object, with no request recorded since the calls were forgotten, shows that
    // the summary came from memory.
    expect(await repository.calcRepeatResumeFinishedOrder(order)).toBe(resume);
    expect(demo.calls()).toEqual([]);
    expect(await repository.findRepeatResumeFinishedOrderById(order.id)).toBe(resume);

    // This way carries other stock, so it does not equal the remembered one and the kept summary
    // must go. The order has one position, hence exactly one new request.
    moveTo(courierWay([stocked.emptyStock]));
    const other = await repository.calcRepeatResumeFinishedOrder(order);
    expect(other.hasChangedPrices).toBe(true);
    expect(demo.calls()).toHaveLength(1);

    moveTo(undefined);
    // The calculation without a way both throws and empties the finished summaries, which is why
    // the lookup after it fails too. The order of these two checks matters: the lookup by itself
    // does not read the way.
    await expect(repository.calcRepeatResumeFinishedOrder(order)).rejects.toEqual(
      new UnexpectedException('Способ доставки товара не выбран'),
    );
    await expect(repository.findRepeatResumeFinishedOrderById(order.id)).rejects.toBeInstanceOf(ValidationException);
  });

  it('reads a position whose product cannot be fetched as not found', async () => {
    const { repository } = repositoryAt(courierWay([stocked.stockWith(2)]));
    // The failed request is caught for its own position, so the calculation still resolves and
    // reports that position as not found.
    demo.backend.faults.set('products/get', { kind: 'status', status: 500 });
    const resume = await repository.calcRepeatResumeFinishedOrder(finishedOrder(1, unitPrice()));
    expect(resume.positions[0]).toBeInstanceOf(OrderFinishedRepeatResumePositionModelNotFound);
    expect(resume.hasChangedPrices).toBe(true);
  });

  it('fails to find a summary never worked out, naming the order', async () => {
    const { repository } = repositoryAt(courierWay());
    // The failure is caught as a value so that its type, its message and the field holding the
    // order's id can each be checked.
    const failure = await repository
      .findRepeatResumeCancelledOrderById(BrivelId.fromString('c-9'))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ValidationException);
    expect((failure as ValidationException).message).toBe('Ошибка при повторе заказа');
    expect((failure as ValidationException).fieldOf(BrivelId.fromString('id'))).toBe('c-9');
  });
});

describe('"PRO" prices of a repeat', () => {
  // Prices may be null or undefined in the seed, and zero is not accepted as a price either.
  const positive = (price: number | null | undefined): price is number => typeof price === 'number' && price > 0;
  /** A SKU whose "PRO" price is below every other one, so the switch changes what it costs. */
  const proBelowTheRest = (sku: SeedSku) => {
    // At least one other price is required, because "every" is true for an empty list and would
    // let through a SKU that has nothing but a "PRO" price.
    const others = [sku.basePrice, sku.dynamicPrice, sku.personalPrice].filter(positive);
    return positive(sku.proPrice) && others.length > 0 && others.every((price) => sku.proPrice! < price);
  };

  async function proOrder() {
    const position = await positionOf(demo, proBelowTheRest, 1, pickupWay());
    const sku = position.product.getSku(position.skuId)!;
    // The amount and total of 1 are placeholders: these tests read the current sums and never the
    // recorded ones.
    const order = new OrderCancelledModel({
      id: BrivelId.fromString('c-pro'),
      amount: 1,
      number: 'C-PRO',
      createdAt: new Date(0),
      positions: [
        new OrderCancelledPositionModel({
          productId: position.product.id,
          productTitle: position.product.title,
          skuId: sku.id,
          skuTitle: sku.title,
          quantity: 2,
          image: undefined,
          total: 1,
          isGift: false,
        }),
      ],
      title: undefined,
      receipts: undefined,
    });
    // Both expected sums are doubled to match the ordered quantity of 2, which a cancelled order
    // repeats in full.
    return {
      order,
      withPro: sku.price.retriveMin(SkuPriceModelOptions.withPro) * 2,
      withoutPro: sku.price.retriveMin(SkuPriceModelOptions.withoutPro) * 2,
    };
  }

  const amountOf = (position: unknown) => (position as OrderCancelledRepeatResumePositionModelFound).sums.current;

  // The switch needs both flags, available and enabled; with either one missing, or with no choice
  // stored, the ordinary price applies.
  it.each([
    ['available and on', new PriceModificator$Model$ProPrice(true, true), true],
    ['available but off', new PriceModificator$Model$ProPrice(true, false), false],
    ['on but not available', new PriceModificator$Model$ProPrice(false, true), false],
    ['not kept at all', undefined, false],
  ])('count only while the switch is %s', async (_, pro, counts) => {
    const { order, withPro, withoutPro } = await proOrder();
    // Were the two sums equal, the last check would pass whichever price the repository had used.
    expect(withPro).toBeLessThan(withoutPro);
    const { repository } = repositoryAt(pickupWay(), pro);
    const resume = await repository.calcRepeatResumeCancelledOrder(order);
    expect(amountOf(resume.positions[0])).toBe(counts ? withPro : withoutPro);
  });

  it('are worked out again, not served from memory, once the switch changed', async () => {
    const { order, withPro, withoutPro } = await proOrder();
    const { repository, switchPro } = repositoryAt(pickupWay(), new PriceModificator$Model$ProPrice(true, false));
    expect(amountOf((await repository.calcRepeatResumeCancelledOrder(order)).positions[0])).toBe(withoutPro);
    // Only the switch changes here and the way stays as it was, so the new request must come from
    // comparing the price options.
    switchPro(new PriceModificator$Model$ProPrice(true, true));
    demo.forget();
    const again = await repository.calcRepeatResumeCancelledOrder(order);
    expect(amountOf(again.positions[0])).toBe(withPro);
    expect(demo.calls()).toEqual(['GET products/get']);
    // The new summary has replaced the earlier one under the same order id.
    expect(await repository.findRepeatResumeCancelledOrderById(order.id)).toBe(again);
  });
});
