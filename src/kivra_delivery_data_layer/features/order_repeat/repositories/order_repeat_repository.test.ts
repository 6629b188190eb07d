import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UnexpectedException } from '@/exceptions';
import { courierWay, type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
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
import { SkuPriceModelOptions } from '@/kivra_domain_layer/features/product/models/sku/sku_price';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { ValidationException } from '@/kivra_domain_layer/shared/exceptions/validation_exception';
import { type StockedSku, stockedSkus } from '../../shopping_cart/testing/cart_fixtures';
import { _OrderRepeatRepository } from './order_repeat_repository';

let demo: DemoClient;
let stocked: StockedSku;
beforeAll(async () => {
  demo = await startDemoClient();
  [stocked] = (await stockedSkus(demo, 1, [2])) as [StockedSku];
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.backend.faults.clear();
  demo.forget();
});

const unitPrice = () => stocked.sku.price.retriveMin(SkuPriceModelOptions.withPro);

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

function repositoryAt(...ways: (Rgw$Model$Rgw | undefined)[]) {
  let current = ways[0];
  const repository = new _OrderRepeatRepository(demo.client, { findOne: async () => current });
  return { repository, moveTo: (way: Rgw$Model$Rgw | undefined) => (current = way) };
}

describe('repeat summaries', () => {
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

  it('a finished position with none in stock is not found, and the prices count as changed', async () => {
    const { repository } = repositoryAt(courierWay([stocked.emptyStock]));
    const resume = await repository.calcRepeatResumeFinishedOrder(finishedOrder(5, 500));
    expect(resume.positions[0]).toBeInstanceOf(OrderFinishedRepeatResumePositionModelNotFound);
    expect([resume.sums.actual, resume.hasChangedPrices]).toEqual([0, true]);
  });

  it('a cancelled position repeats the ordered quantity whatever the stock', async () => {
    const { repository } = repositoryAt(courierWay([stocked.stockWith(2)]));
    const resume = await repository.calcRepeatResumeCancelledOrder(cancelledOrder(5, unitPrice() * 5));
    const [position] = resume.positions;
    expect(position).toBeInstanceOf(OrderCancelledRepeatResumePositionModelFound);
    expect((position as OrderCancelledRepeatResumePositionModelFound).quantity).toBe(5);
  });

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
    expect(await repository.calcRepeatResumeFinishedOrder(order)).toBe(resume);
    expect(demo.calls()).toEqual([]);
    expect(await repository.findRepeatResumeFinishedOrderById(order.id)).toBe(resume);

    moveTo(courierWay([stocked.emptyStock]));
    const other = await repository.calcRepeatResumeFinishedOrder(order);
    expect(other.hasChangedPrices).toBe(true);
    expect(demo.calls()).toHaveLength(1);

    moveTo(undefined);
    await expect(repository.calcRepeatResumeFinishedOrder(order)).rejects.toEqual(
      new UnexpectedException('Способ доставки товара не выбран'),
    );
    await expect(repository.findRepeatResumeFinishedOrderById(order.id)).rejects.toBeInstanceOf(ValidationException);
  });

  it('reads a position whose product cannot be fetched as not found', async () => {
    const { repository } = repositoryAt(courierWay([stocked.stockWith(2)]));
    demo.backend.faults.set('products/get', { kind: 'status', status: 500 });
    const resume = await repository.calcRepeatResumeFinishedOrder(finishedOrder(1, unitPrice()));
    expect(resume.positions[0]).toBeInstanceOf(OrderFinishedRepeatResumePositionModelNotFound);
    expect(resume.hasChangedPrices).toBe(true);
  });

  it('fails to find a summary never worked out, naming the order', async () => {
    const { repository } = repositoryAt(courierWay());
    const failure = await repository
      .findRepeatResumeCancelledOrderById(BrivelId.fromString('c-9'))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ValidationException);
    expect((failure as ValidationException).message).toBe('Ошибка при повторе заказа');
    expect((failure as ValidationException).fieldOf(BrivelId.fromString('id'))).toBe('c-9');
  });
});
