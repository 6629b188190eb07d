/*
 * Works out what repeating a cancelled or finished order would cost now, whether that differs from
 * what was recorded, and keeps each result in memory by order id. A calculation first settles the
 * way and the price options, which may empty the memory, then looks for a kept summary, and only
 * then fetches the products and adds them up. The find methods read the memory alone, so they need
 * an earlier calculation and do not check the way again. Both kinds of order share one calculation
 * and differ in the quantity rule and the models they build.
 */
import type { IBackendClientNg } from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UnexpectedException } from '@/exceptions';
import type { Entity$Single$FindOne } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import {
  OrderCancelledRepeatResumeModel,
  OrderCancelledRepeatResumePositionModelFound,
  OrderCancelledRepeatResumePositionModelNotFound,
  OrderFinishedRepeatResumeModel,
  OrderFinishedRepeatResumePositionModelFound,
  OrderFinishedRepeatResumePositionModelNotFound,
  type OrderRepeatResumePositionFields,
  OrderRepeatResumePositionSums,
  OrderRepeatResumeSums,
} from '@/kivra_domain_layer/features/order_repeat/models/order_repeat_resume';
import type { IOrderRepeatRepository } from '@/kivra_domain_layer/features/order_repeat/repositories/order_repeat_repository';
import type { OrderCancelledModel, OrderFinishedModel } from '@/kivra_domain_layer/features/orders/models/orders';
import type { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import { SkuPriceModelOptions } from '@/kivra_domain_layer/features/product/models/sku/sku_price';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { ValidationException } from '@/kivra_domain_layer/shared/exceptions/validation_exception';
import { BS$ProductFindById } from '../../product/backend_queries/bs_product_find_by_id';

const NO_WAY = 'Способ доставки товара не выбран';
const NOT_CALCULATED = 'Ошибка при повторе заказа';

/**
 * What the shared calculation needs from either kind of position; "recorded" is what the whole
 * position cost in the old order, not the price of one piece.
 */
interface PositionInput {
  readonly fields: OrderRepeatResumePositionFields;
  readonly ordered: number | undefined;
  readonly recorded: number;
}

/** How many of a position to repeat, from what was ordered and what is in stock (none: no SKU details). */
type RepeatQuantity = (ordered: number | undefined, stockLimit: number | undefined) => number;

/**
 * The stock limit is ignored, and a missing quantity counts as one.
 */
const cancelledQuantity: RepeatQuantity = (ordered) => ordered ?? 1;
/**
 * Ordered 5 with a limit of 2 gives min(max(2, 1), 5) = 2. When the limit is unknown it counts as
 * 1, so the same order repeats a single piece.
 */
const finishedQuantity: RepeatQuantity = (ordered, stockLimit) => Math.min(Math.max(stockLimit ?? 1, 1), ordered ?? 1);

interface Summary<P> {
  readonly sums: OrderRepeatResumeSums;
  readonly positions: readonly P[];
  readonly hasChangedPrices: boolean;
}

/** What the prices of a calculation depend on besides the products: the way, and whether "PRO" prices count. */
interface PriceBasis {
  readonly way: Rgw$Model$Rgw;
  readonly prices: SkuPriceModelOptions;
}

export class _OrderRepeatRepository implements IOrderRepeatRepository {
  /**
   * One way and one set of price options stand for both maps below, so a change in either must
   * empty both maps together.
   */
  private rememberedWay: Rgw$Model$Rgw | undefined;
  private rememberedPrices: SkuPriceModelOptions | undefined;
  private readonly cancelled = new Map<string, OrderCancelledRepeatResumeModel>();
  private readonly finished = new Map<string, OrderFinishedRepeatResumeModel>();

  constructor(
    private readonly client: IBackendClientNg,
    private readonly currentWay: Entity$Single$FindOne<Rgw$Model$Rgw>,
    private readonly proPrice: Pick<IPriceModificator$Repository$ProPrice, 'findCurrentProPriceModificator'>,
  ) {}

  async calcRepeatResumeCancelledOrder(order: OrderCancelledModel): Promise<OrderCancelledRepeatResumeModel> {
    // This has to come before the lookup, since it drops summaries made under another way or "PRO"
    // choice; looking first could return an outdated one.
    const basis = await this.basisFor(this.cancelled);
    // The id alone is the key, so an order passed again with other contents still gets the kept
    // summary.
    const kept = this.cancelled.get(keyOf(order.id));
    if (kept !== undefined) return kept;
    const inputs = order.positions
      .filter((position) => !position.isGift)
      .map((position) => ({ fields: position, ordered: position.quantity, recorded: position.total }));
    const summary = await this.summarise(basis, order.amount, inputs, cancelledQuantity, {
      found: (fields, quantity, sums) => new OrderCancelledRepeatResumePositionModelFound(fields, quantity, sums),
      notFound: (fields) => new OrderCancelledRepeatResumePositionModelNotFound(fields),
    });
    const resume = new OrderCancelledRepeatResumeModel(
      order.id,
      order.number,
      summary.sums,
      summary.positions,
      summary.hasChangedPrices,
    );
    this.cancelled.set(keyOf(order.id), resume);
    return resume;
  }

  async calcRepeatResumeFinishedOrder(order: OrderFinishedModel): Promise<OrderFinishedRepeatResumeModel> {
    const basis = await this.basisFor(this.finished);
    const kept = this.finished.get(keyOf(order.id));
    if (kept !== undefined) return kept;
    // A finished position keeps its picture and cost under other names, so they are mapped to the
    // shared shape here. The extra fields the spread copies are dropped later by pick.
    const inputs = order.positions
      .filter((position) => !position.isGift)
      .map((position) => ({
        fields: { ...position, image: position.imageUrl },
        ordered: position.quantity,
        recorded: position.sum,
      }));
    const summary = await this.summarise(basis, order.amount, inputs, finishedQuantity, {
      found: (fields, quantity, sums) => new OrderFinishedRepeatResumePositionModelFound(fields, quantity, sums),
      notFound: (fields) => new OrderFinishedRepeatResumePositionModelNotFound(fields),
    });
    const resume = new OrderFinishedRepeatResumeModel(
      order.id,
      order.number,
      summary.sums,
      summary.positions,
      summary.hasChangedPrices,
    );
    this.finished.set(keyOf(order.id), resume);
    return resume;
  }

  async findRepeatResumeCancelledOrderById(orderId: BrivelId): Promise<OrderCancelledRepeatResumeModel> {
    return this.cancelled.get(keyOf(orderId)) ?? notCalculated(orderId);
  }

  async findRepeatResumeFinishedOrderById(orderId: BrivelId): Promise<OrderFinishedRepeatResumeModel> {
    return this.finished.get(keyOf(orderId)) ?? notCalculated(orderId);
  }

  /**
   * The current way and "PRO" choice, priced as the cart prices them: the "PRO" price only while the
   * switch is available and on. Summaries worked out under another way or choice are dropped.
   */
  private async basisFor(kind: Map<string, unknown>): Promise<PriceBasis> {
    const way = await this.currentWay.findOne();
    // Only the map of the kind being calculated is emptied here. Forgetting the way makes the next
    // calculation that finds one empty both.
    if (way === undefined) {
      this.rememberedWay = undefined;
      kind.clear();
      throw new UnexpectedException(NO_WAY);
    }
    const pro = await this.proPrice.findCurrentProPriceModificator();
    // A missing choice compares as not available, so it falls to the price without "PRO".
    const prices =
      pro?.isAvailable === true && pro.isEnabled ? SkuPriceModelOptions.withPro : SkuPriceModelOptions.withoutPro;
    // Equality is by value, so a new but equal way object does not throw the summaries away.
    if (
      this.rememberedWay === undefined ||
      !this.rememberedWay.equals(way) ||
      this.rememberedPrices === undefined ||
      !this.rememberedPrices.equals(prices)
    ) {
      this.cancelled.clear();
      this.finished.clear();
      this.rememberedWay = way;
      this.rememberedPrices = prices;
    }
    return { way, prices };
  }

  private async summarise<P>(
    basis: PriceBasis,
    orderAmount: number,
    inputs: readonly PositionInput[],
    quantityOf: RepeatQuantity,
    make: {
      found: (fields: OrderRepeatResumePositionFields, quantity: number, sums: OrderRepeatResumePositionSums) => P;
      notFound: (fields: OrderRepeatResumePositionFields) => P;
    },
  ): Promise<Summary<P>> {
    // The products are fetched at the same time, and the results come back in the order of the
    // inputs, so the index below pairs them again. A failed product yields undefined and does not
    // reject the whole calculation.
    const calculated = await Promise.all(inputs.map((input) => this.calculate(basis, input, quantityOf)));
    let actual = 0;
    let changed = false;
    const positions = calculated.map((result, index) => {
      const input = inputs[index]!;
      // A position that cannot be bought adds nothing to the sum and marks the prices as changed
      // by itself, even if the totals happen to agree.
      if (result === undefined) {
        changed = true;
        return make.notFound(pick(input.fields));
      }
      actual += result.sums.current;
      if (result.sums.current !== result.sums.recorded) changed = true;
      return make.found(pick(input.fields), result.quantity, result.sums);
    });
    // The order's amount may hold more than its positions: with positions now worth 1000 and an
    // amount of 1199, each position can match and the summary still counts as changed.
    if (actual !== orderAmount) changed = true;
    return { sums: new OrderRepeatResumeSums(actual, orderAmount), positions, hasChangedPrices: changed };
  }

  /** The position as it can be bought now; none when it cannot, a failed request included. */
  private async calculate(
    { way, prices }: PriceBasis,
    input: PositionInput,
    quantityOf: RepeatQuantity,
  ): Promise<{ quantity: number; sums: OrderRepeatResumePositionSums } | undefined> {
    try {
      const product = await this.client.execute(new BS$ProductFindById(input.fields.productId, way));
      const sku = product.getSku(input.fields.skuId);
      if (sku === undefined) return undefined;
      const limit = sku.details?.inventory.limit;
      // An unknown limit passes, while a limit of 0 means the position cannot be repeated. The
      // quantity rules raise the limit to at least 1, so this check must come before them.
      if (limit !== undefined && limit < 1) return undefined;
      const quantity = quantityOf(input.ordered, limit);
      // The cost covers the whole position, for example 150 for one piece and 2 pieces make 300,
      // to compare with the recorded total.
      const current = sku.price.retriveMin(prices) * quantity;
      // A cost of zero, from a zero price or an ordered quantity of 0, is treated as not found.
      if (current === 0) return undefined;
      if (product.details?.attributes?.isMarketing === true) return undefined;
      return { quantity, sums: new OrderRepeatResumePositionSums(current, input.recorded) };
    } catch {
      return undefined;
    }
  }
}

/**
 * A Map compares objects by identity, so the id's string is the key: two id objects with the same
 * value reach the same summary.
 */
const keyOf = (id: BrivelId): string => id.value ?? '';

/**
 * The inputs can be whole order positions, so only these five fields are copied; the old quantity
 * and sum stay out of the result.
 */
function pick(fields: OrderRepeatResumePositionFields): OrderRepeatResumePositionFields {
  const { productId, productTitle, skuId, skuTitle, image } = fields;
  return { productId, productTitle, skuId, skuTitle, image };
}

/**
 * The return type never lets callers put this after "??" and keep the summary's type. The order's
 * id travels in the exception under the field "id".
 */
function notCalculated(orderId: BrivelId): never {
  throw new ValidationException(
    NOT_CALCULATED,
    BrivelIdMap.firstWins([[BrivelId.fromString('id'), orderId.value ?? '']]),
  );
}
