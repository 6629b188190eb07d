/*
 * Prices a cart and, for a signed-in person, brings the stored gifts and promo code verdict in
 * line with that pricing. A person's cart goes to the backend for discounts, each ordinary
 * position in the answer is checked against its product, and the bonus inflow is then asked for
 * what remains. A guest's cart is computed locally from the loaded SKUs and leaves the stores
 * untouched. The saved promo code is only read here, while the checked one and the gifts are
 * replaced on each successful run for a person.
 */
import type { IBackendClientNg } from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UNEXPECTED_EXCEPTION_MESSAGE } from '@/exceptions';
import { UnexpectedException } from '@/exceptions/unexpected_exception';
import type {
  Entity$Iterable$Flat$Watchable,
  Entity$Single$FindOne,
  Entity$Single$Watchable,
} from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import { ShoppingCartModelPositionGift } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_gift';
import { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import {
  ShoppingCartModelPositionPrice,
  ShoppingCartModelPrice,
  ShoppingCartModelPrices,
} from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_prices';
import {
  PromocodeStatus,
  type ShoppingCartModelPromocode,
} from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_promocode';
import type {
  IShoppingCardRepositoryPrices,
  ShoppingCartPrices$Args,
} from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_card_repository_prices';
import { User$Model$Person, type User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { BS$ProductFindById } from '../../product/backend_queries/bs_product_find_by_id';
import {
  BS$ShoppingCartApplyDiscounts,
  type BS$ShoppingCartApplyDiscounts$Result,
} from '../backend_queries/bs_shopping_cart_apply_discounts';
import { BS$ShoppingCartCalcInflowBonusses } from '../backend_queries/bs_shopping_cart_calc_inflow_bonusses';
import { cartPositionJson } from '../backend_queries/cart_price_type';

type Promocodes = Entity$Single$Watchable<ShoppingCartModelPromocode>;

/** Bonus points a SKU earns per piece; 0 when the product page told none. */
function inflowOf(position: ShoppingCartModelPositionProduct): number {
  return position.sku?.details?.bonusesInflow ?? 0;
}

export class _ShoppingCardRepositoryPrices implements IShoppingCardRepositoryPrices {
  constructor(
    private readonly gifts: Entity$Iterable$Flat$Watchable<ShoppingCartModelPositionGift>,
    private readonly checkedPromocode: Promocodes,
    private readonly savedPromocode: Entity$Single$FindOne<ShoppingCartModelPromocode>,
    private readonly client: IBackendClientNg,
    private readonly user: Entity$Single$FindOne<User$Model$User>,
  ) {}

  async findAllPositionsPrice(args: ShoppingCartPrices$Args): Promise<ShoppingCartModelPrices> {
    const user = await this.user.findOne();
    // Any user that is not a person, a missing one included, takes the guest path. The guest
    // computation throws synchronously, but inside this async method that still reaches the caller
    // as a rejected promise.
    return user instanceof User$Model$Person ? this.personPrices(args) : this.guestPrices(args);
  }

  /**
   * Asks with zero bonuses whatever the arguments hold, and goes straight to the discount request.
   * It skips the product check and writes neither gifts nor a verdict, so it can run beside a
   * displayed price without disturbing it.
   */
  async findTotalCartPriceWithoutCacheUpdate(args: ShoppingCartPrices$Args): Promise<number> {
    // The total does not depend on the products, so they are not fetched.
    const answer = await this.client.execute(this.discountRequest({ ...args, bonuses: 0 }));
    return answer.totalPrice;
  }

  private discountRequest(args: ShoppingCartPrices$Args): BS$ShoppingCartApplyDiscounts {
    const { bonuses, positions, proPrice, promocode, way } = args;
    // Positions of any other class are left out of the request, so the backend does not price
    // them.
    const sent = positions
      .filter((position) => position instanceof ShoppingCartModelPositionProduct)
      .map((position) => cartPositionJson('discounts', position, proPrice, way));
    return new BS$ShoppingCartApplyDiscounts(bonuses, sent, promocode, way);
  }

  /** The discount answer without the ordinary positions whose SKU its product no longer offers. */
  private async discountPayload(args: ShoppingCartPrices$Args): Promise<BS$ShoppingCartApplyDiscounts$Result> {
    const answer = await this.client.execute(this.discountRequest(args));
    // The lookups run at the same time, and one failure rejects the whole payload. Promise.all
    // keeps the input order, which lets the filter below match by index: with kept as [true,
    // false, true], the first and third positions stay.
    const kept = await Promise.all(
      answer.positions.map(async (position) => {
        if (position.type === 'gift') return true;
        const product = await this.client.execute(new BS$ProductFindById(position.productId, args.way));
        return product.getSku(position.skuId) !== undefined;
      }),
    );
    // Only the positions are narrowed; the totals and the promo code stay as the backend sent
    // them.
    return { ...answer, positions: Object.freeze(answer.positions.filter((_, index) => kept[index])) };
  }

  private async personPrices(args: ShoppingCartPrices$Args): Promise<ShoppingCartModelPrices> {
    const payload = await this.discountPayload(args);

    // Cleared only once the discount answer is in, so a failed request leaves the earlier verdict
    // in place.
    await this.checkedPromocode.removeAll();
    // Only the code this request carried can lack its verdict: a code saved while an older
    // request was on its way (saving one clears the cell first, which asks without a code)
    // waits for its own request.
    const saved = await this.savedPromocode.findOne();
    const sent = args.promocode;
    // A verdict in the answer wins. Without one, the saved code is marked as having got an invalid
    // response, provided it is the code that was sent; otherwise the cell stays empty.
    if (payload.promocode !== undefined) await this.checkedPromocode.writeOne(payload.promocode);
    else if (saved !== undefined && sent !== undefined && saved.id.equals(sent.id))
      await this.checkedPromocode.writeOne(saved.copyWith({ status: PromocodeStatus.invalidResponse }));

    // A gift lacking either title or its reason is skipped. Each run gives the gifts fresh random
    // ids, so an id cannot be used to recognise a gift across two computations.
    const gifts = payload.positions.flatMap((position) =>
      position.type === 'gift' &&
      position.productTitle !== undefined &&
      position.featureTitle !== undefined &&
      position.giftReason !== undefined
        ? [
            new ShoppingCartModelPositionGift(
              BrivelId.generateFromRandomUUID(),
              position.productTitle,
              position.featureTitle,
              position.giftReason,
              position.productId,
              position.skuId,
              position.quantity,
            ),
          ]
        : [],
    );

    // A SKU without a bonus value earns nothing but is still priced and counted.
    const prices = args.positions.flatMap((position) => {
      // Matched by product and SKU together, since the answer is not looked up by the cart
      // position's own id. Gifts are passed over, so a gift of the same SKU cannot lend its price
      // to a bought position.
      const priced = payload.positions.find(
        (answer) =>
          answer.type === 'ordinary' &&
          answer.productId.equals(position.productId) &&
          answer.skuId.equals(position.skuId),
      );
      // A position without a priced answer, such as one whose SKU was dropped above, gets no entry
      // in the result instead of a zero price.
      if (priced === undefined) return [];
      return [
        [
          position.id,
          new ShoppingCartModelPositionPrice(
            position,
            priced.discount,
            priced.originalPrice,
            priced.discountPrice,
            position.quantity * inflowOf(position),
          ),
        ] as const,
      ];
    });

    const inflow = await this.client.execute(new BS$ShoppingCartCalcInflowBonusses(payload, args.way));
    if (inflow === undefined) throw new UnexpectedException(UNEXPECTED_EXCEPTION_MESSAGE);

    // Replaced only after the bonus calculation has answered, so its failure keeps the former
    // gifts. The removal runs even when there are no new gifts, which clears those the cart no
    // longer earns.
    await this.gifts.removeAll();
    if (gifts.length > 0) await this.gifts.writeMany(gifts);
    // The points spent are added back to the total: a total price of 900 with 100 applied bonuses
    // gives 1000.
    return new ShoppingCartModelPrices(
      new ShoppingCartModelPrice(
        payload.totalDiscount,
        payload.totalPrice,
        payload.totalDiscount,
        inflow.totalAmount,
        payload.totalPrice + payload.appliedBonuses,
        inflow.bonusesInflowDetails,
      ),
      BrivelIdMap.firstWins(prices),
    );
  }

  /** Base prices added up on the phone; a guest has no discounts, promo code or bonus points to spend. */
  private guestPrices({ positions }: ShoppingCartPrices$Args): ShoppingCartModelPrices {
    let total = 0;
    let bonuses = 0;
    const prices = positions.map((position) => {
      const sku = position.sku;
      // One position without its SKU fails the whole guest computation, because a partial sum
      // would show too low a total.
      if (sku === undefined)
        throw new UnexpectedException(UNEXPECTED_EXCEPTION_MESSAGE, 'a cart SKU is not in its product');
      // With a base price of 250, a quantity of 2 and 5 points per piece, this adds 500 to the
      // total and 10 to the bonuses.
      const original = sku.price.basePrice * position.quantity;
      const earned = position.quantity * inflowOf(position);
      total += original;
      bonuses += earned;
      return [
        position.id,
        new ShoppingCartModelPositionPrice(position, undefined, original, undefined, earned),
      ] as const;
    });
    // A zero sum becomes undefined, so an empty cart has no total rather than a total of 0. The
    // positions' own earned points keep their 0.
    const orNone = (value: number) => (value === 0 ? undefined : value);
    return new ShoppingCartModelPrices(
      new ShoppingCartModelPrice(undefined, orNone(total), undefined, orNone(bonuses), orNone(total), undefined),
      BrivelIdMap.firstWins(prices),
    );
  }
}
