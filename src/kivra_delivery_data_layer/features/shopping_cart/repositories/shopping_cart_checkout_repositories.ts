import type { IBackendClientNg } from '@/backend_client';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import {
  ShoppingCartExceptionAssembleTimesEmptyPositions,
  ShoppingCartExceptionAssembleTimesOnlyPickupRgw,
} from '@/kivra_domain_layer/features/shopping_cart/exceptions/shopping_cart_exceptions';
import {
  ShoppingCartModelAssembleTime,
  ShoppingCartModelAssembleTimes,
  ShoppingCartModelPositionAssembleTime,
} from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_assemble_times';
import type { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import type { IShoppingCartRepositoryAssembleTime } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_assemble_time';
import type {
  IShoppingCartRepositoryPaymentMethods,
  ShoppingCartPaymentMethods$Args,
} from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_payment_methods';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import type { Entity$Single$Watchable } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import { BS$ProductsGetAssembleTime } from '../backend_queries/bs_products_get_assemble_time';

const isPickup = (way: Rgw$Model$Rgw) => way.map({ fastDelivery: () => false, pickup: () => true });

/** When the cart, and each position alone, can be collected at the pickup shop. */
export class _ShoppingCartRepositoryAssembleTime implements IShoppingCartRepositoryAssembleTime {
  constructor(private readonly client: IBackendClientNg) {}

  calcIsAvailable(way: Rgw$Model$Rgw): boolean {
    return isPickup(way);
  }

  /** One request for the whole cart and one per position, all at once. */
  async refreshTimes(
    positions: readonly ShoppingCartModelPositionProduct[],
    way: Rgw$Model$Rgw,
  ): Promise<ShoppingCartModelAssembleTimes> {
    if (positions.length === 0) throw new ShoppingCartExceptionAssembleTimesEmptyPositions();
    if (!isPickup(way)) throw new ShoppingCartExceptionAssembleTimesOnlyPickupRgw();
    const item = (position: ShoppingCartModelPositionProduct) => ({
      amount: position.quantity,
      featureId: position.skuId,
    });
    const ask = (items: ReturnType<typeof item>[]) =>
      this.client.execute(new BS$ProductsGetAssembleTime(items, way)).then((answer) => answer?.label ?? '');
    const [cart, ...each] = await Promise.all([
      ask(positions.map(item)),
      ...positions.map((position) => ask([item(position)])),
    ]);
    return new ShoppingCartModelAssembleTimes(
      new ShoppingCartModelAssembleTime(cart ?? ''),
      BrivelIdMap.firstWins(
        positions.map(
          (position, index) =>
            [position.id, new ShoppingCartModelPositionAssembleTime(position, each[index] ?? '')] as const,
        ),
      ),
    );
  }
}

/** The payment ways the backend offers, and the one the user chose, kept in memory. */
export class _ShoppingCartRepositoryPaymentMethods implements IShoppingCartRepositoryPaymentMethods {
  constructor(
    private readonly client: IBackendClientNg,
    private readonly chosen: Entity$Single$Watchable<PaymentMethodModel>,
  ) {}

  async refresh(args: ShoppingCartPaymentMethods$Args): Promise<readonly PaymentMethodModel[]> {
    // Loaded with its first call: the start-up makes this repository only to clear the choice.
    const { BS$ShoppingCartFindAllPaymentMethods } =
      await import('../backend_queries/bs_shopping_cart_find_all_payment_methods');
    return this.client.execute(new BS$ShoppingCartFindAllPaymentMethods(args));
  }

  async cachePaymentMethod(paymentMethod: PaymentMethodModel): Promise<PaymentMethodModel> {
    await this.chosen.removeAll();
    return this.chosen.writeOne(paymentMethod);
  }

  findCachedPaymentMethod(): Promise<PaymentMethodModel | undefined> {
    return this.chosen.findOne();
  }

  async clearCachedPaymentMethod(): Promise<void> {
    await this.chosen.removeAll();
  }
}
