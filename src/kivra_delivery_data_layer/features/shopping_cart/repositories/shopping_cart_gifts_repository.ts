/*
 * Hands out the gifts held in the injected store as a list that callers cannot change.
 */
import type { Entity$Iterable$FindAll } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import type { ShoppingCartModelPositionGift } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_gift';
import type { IShoppingCardRepositoryGifts } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_card_repository_gifts';

/** The gifts of the last discount calculation. */
export class _ShoppingCardRepositoryGifts implements IShoppingCardRepositoryGifts {
  constructor(private readonly gifts: Entity$Iterable$FindAll<ShoppingCartModelPositionGift>) {}

  async findAll(): Promise<readonly ShoppingCartModelPositionGift[]> {
    // The spread makes a new array, so the freeze does not touch the store's own collection. It is
    // shallow: the gifts inside are shared.
    return Object.freeze([...(await this.gifts.findAll())]);
  }
}
