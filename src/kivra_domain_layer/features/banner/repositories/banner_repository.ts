import type { Observable } from 'rxjs';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { CartPositionView } from '@/kivra_domain_layer/features/product/models/cart_position_view';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { Banner$Model$Banner, Banner$Model$Banner$Marketing } from '../models/banner';

/** The banners the backend picks for the cart and the way of receiving goods. */
export interface IBanner$Repository$Banners {
  /** Asks the backend and replaces the kept banners. */
  pullAll(
    positions: readonly CartPositionView[],
    proPrice: PriceModificator$Model$ProPrice,
    way: Rgw$Model$Rgw,
  ): Promise<readonly Banner$Model$Banner[]>;

  /** `pullAll`, giving only the marketing banners (all stay kept). */
  pullAllMarketing(
    positions: readonly CartPositionView[],
    proPrice: PriceModificator$Model$ProPrice,
    way: Rgw$Model$Rgw,
  ): Promise<readonly Banner$Model$Banner$Marketing[]>;

  /** The kept banners when there are any, else `pullAllMarketing`. */
  findAll(
    positions: readonly CartPositionView[],
    proPrice: PriceModificator$Model$ProPrice,
    way: Rgw$Model$Rgw,
  ): Promise<readonly Banner$Model$Banner[]>;

  /**
   * Asks for the banners now and keeps them unless a `pullAll` has begun since; a `findAll` with the
   * same way and cart meanwhile waits for this answer rather than asking again, and asks afresh when
   * it failed. Never fails.
   */
  askAhead(positions: readonly CartPositionView[], proPrice: PriceModificator$Model$ProPrice, way: Rgw$Model$Rgw): void;

  /** Every list kept, starting with the current one. */
  createStreamBannersAll(): Observable<readonly Banner$Model$Banner[]>;
}

export const IBanner$Repository$Banners = RepositoryToken<IBanner$Repository$Banners>('IBanner$Repository$Banners');
