/*
 * Answers which promotions go with a product by asking the backend, though only when the current
 * user is a person. A lookup reads the user first, then sends one query built from the price, the
 * way, the cart positions and the product, and joins the two lists of the answer into one.
 */
import type { IBackendClientNg } from '@/backend_client';
import type { Entity$Single$FindOne } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import type { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { CartPositionView } from '@/kivra_domain_layer/features/product/models/cart_position_view';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { PromotionEntityInfo } from '@/kivra_domain_layer/features/promotion/models/promotion_entity_info';
import type { IPromotionRepositoryInfo } from '@/kivra_domain_layer/features/promotion/repositories/promotion_repository_info';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { User$Model$Person, type User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import { BS$PromotionsFindAll } from '../backend_queries/bs_promotions_find_all';

export class _PromotionRepositoryInfo implements IPromotionRepositoryInfo {
  constructor(
    private readonly client: IBackendClientNg,
    /** The in-memory current user: only a signed-in person gets promotions. */
    private readonly userCurrent: Entity$Single$FindOne<User$Model$User>,
  ) {}

  async findForProduct(
    proPrice: PriceModificator$Model$ProPrice,
    way: Rgw$Model$Rgw,
    positions: readonly CartPositionView[],
    product: ProductModel,
  ): Promise<readonly PromotionEntityInfo[]> {
    // The user is read anew on each call, so a sign-in between two calls counts. For anything but
    // a person, no user included, no request is sent.
    if (!((await this.userCurrent.findOne()) instanceof User$Model$Person)) return Object.freeze([]);
    const { applied, suggestions } = await this.client.execute(
      new BS$PromotionsFindAll({ options: { omitSkusInCart: true }, proPrice, way, positions, product }),
    );
    // Applied promotions come first: applied [a] and suggestions [b, c] give [a, b, c].
    return Object.freeze([...applied, ...suggestions]);
  }
}
