import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import type { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import type { IShoppingCartRepositoryUnavailablePositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_unavailable_positions';

/** A cart position whose product only carries a title: the changes never look inside it. */
export const position = (name: string) =>
  new ShoppingCartModelPositionProduct(
    BrivelId.fromString(`pos-${name}`),
    BrivelId.fromString(`sku-${name}`),
    BrivelId.fromString(`prod-${name}`),
    1,
    { title: name } as unknown as ProductModel,
  );

/**
 * The cart as far as a change of way touches it: a refresh writes down the way it was asked for
 * (its address) and may take time or fail; the unavailable and returned positions are set by the test.
 */
export class CartChangesFake implements IShoppingCartRepositoryUnavailablePositions {
  readonly calls: string[] = [];
  refresh: (way: Rgw$Model$Rgw) => Promise<void> = async () => undefined;
  unavailable: readonly ShoppingCartModelPositionProduct[] = [];
  returned: readonly ShoppingCartModelPositionProduct[] = [];

  readonly positions = {
    refreshAllPositions: async (way: Rgw$Model$Rgw) => {
      this.calls.push(`refresh for ${way.address.value}`);
      await this.refresh(way);
      this.calls.push('refreshed');
      return [];
    },
  } as Partial<IShoppingCartRepositoryPositions> as IShoppingCartRepositoryPositions;

  async findAll(): Promise<readonly ShoppingCartModelPositionProduct[]> {
    return this.unavailable;
  }

  async findAllReturned(): Promise<readonly ShoppingCartModelPositionProduct[]> {
    return this.returned;
  }

  async clearAll(): Promise<void> {}
}
