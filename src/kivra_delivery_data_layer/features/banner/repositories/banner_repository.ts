import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import type { IBackendClientNg } from '@/backend_client';
import { Exception$Unexpected } from '@/exceptions';
import type { Entity$Iterable$Flat$Watchable } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import {
  type Banner$Model$Banner,
  Banner$Model$Banner$Marketing,
} from '@/kivra_domain_layer/features/banner/models/banner';
import type { IBanner$Repository$Banners } from '@/kivra_domain_layer/features/banner/repositories/banner_repository';
import type { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { CartPositionView } from '@/kivra_domain_layer/features/product/models/cart_position_view';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { BS$Banners$FindAll, BS$Banners$FindAll$Args$Position } from '../backend_queries/bs_banners_find_all';

/** A cart position whose SKU is not in its product: the request cannot be built. */
export class Banner$Exception$PositionSkuNotFound extends Exception$Unexpected {
  constructor(position: CartPositionView) {
    super(
      undefined,
      `The SKU ${position.skuId.toString()} of a cart position is not in its product ${position.productId.toString()}`,
    );
  }
}

function isCartPosition(value: unknown): value is CartPositionView {
  return typeof value === 'object' && value !== null && 'product' in value && 'skuId' in value && 'quantity' in value;
}

export class Banner$Repository$Banners implements IBanner$Repository$Banners {
  constructor(
    private readonly client: IBackendClientNg,
    private readonly banners: Entity$Iterable$Flat$Watchable<Banner$Model$Banner>,
  ) {}

  async pullAll(
    positions: readonly CartPositionView[],
    proPrice: PriceModificator$Model$ProPrice,
    way: Rgw$Model$Rgw,
  ): Promise<readonly Banner$Model$Banner[]> {
    const request = new BS$Banners$FindAll(
      Banner$Repository$Banners.requestPositions(positions, proPrice, way),
      way,
      'android',
    );
    const answer = await this.client.execute(request);
    await this.banners.removeAll();
    await this.banners.writeMany(answer);
    return Object.freeze([...answer]);
  }

  async pullAllMarketing(
    positions: readonly CartPositionView[],
    proPrice: PriceModificator$Model$ProPrice,
    way: Rgw$Model$Rgw,
  ): Promise<readonly Banner$Model$Banner$Marketing[]> {
    const all = await this.pullAll(positions, proPrice, way);
    return Object.freeze(
      all.filter((banner): banner is Banner$Model$Banner$Marketing => banner instanceof Banner$Model$Banner$Marketing),
    );
  }

  async findAll(
    positions: readonly CartPositionView[],
    proPrice: PriceModificator$Model$ProPrice,
    way: Rgw$Model$Rgw,
  ): Promise<readonly Banner$Model$Banner[]> {
    const kept = await this.banners.findAll();
    if (kept.length > 0) return Object.freeze([...kept]);
    return this.pullAllMarketing(positions, proPrice, way);
  }

  createStreamBannersAll(): Observable<readonly Banner$Model$Banner[]> {
    return this.banners.watchAll().pipe(map((list) => Object.freeze([...list])));
  }

  /**
   * "PRO" only for pickup, only when the user switched it on, and only for a
   * SKU that has a "PRO" price; courier delivery sends every position "normal".
   */
  static requestPositions(
    positions: readonly CartPositionView[],
    proPrice: PriceModificator$Model$ProPrice,
    way: Rgw$Model$Rgw,
  ): BS$Banners$FindAll$Args$Position[] {
    return positions.filter(isCartPosition).map((position) => {
      const isPro = way.map({
        fastDelivery: () => false,
        pickup: () => {
          const sku = position.product.getSku(position.skuId);
          if (sku === undefined) throw new Banner$Exception$PositionSkuNotFound(position);
          return sku.price.proPrice !== undefined && proPrice.isEnabled;
        },
      });
      return new BS$Banners$FindAll$Args$Position(
        position.productId,
        position.skuId,
        isPro,
        position.quantity,
        'ordinary',
      );
    });
  }
}
