/*
 * Answers a load event with the shop closest to the event's coordinate. The handler asks the
 * repository for the full list, `nearestShop` measures the distance to every entry, and the
 * outcome becomes a success or a failure with a text to show. Nothing is carried from one load to
 * the next: the list is fetched again, and a new `Pending` holds no shop.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { FATHER_EXCEPTION_DEFAULT_MESSAGE, isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import type { IShop$Repository$Shops } from '@/kivra_domain_layer/features/shops/repositories/shop_repository';
import { distanceM } from '../screens/setup_delivery_address/geo_map/geodesy';
import { familyText } from './family_text';

export const NEARBY_SHOP_NOT_FOUND = 'Не удалось найти ближайший магазин';

export class SearchNearbyShopEvent$$Load extends BrivelFatherModel {
  constructor(readonly coordinate: CoordinateModel) {
    super();
  }
  override toString(): string {
    return familyText('SearchNearbyShopEvent', 'load', { coordinate: this.coordinate });
  }
}

export type SearchNearbyShopEvent = SearchNearbyShopEvent$$Load;

/**
 * `shop` can be read from any state and is undefined in all but `LoadSucceeded`, which also
 * narrows its type to a shop that is present.
 */
export abstract class SearchNearbyShopState extends BrivelFatherModel {
  get shop(): Shop$Model$Shop | undefined {
    return undefined;
  }
}

export class SearchNearbyShopState$$Initial extends SearchNearbyShopState {
  override toString(): string {
    return familyText('SearchNearbyShopState', 'initial');
  }
}

export class SearchNearbyShopState$$Pending extends SearchNearbyShopState {
  override toString(): string {
    return familyText('SearchNearbyShopState', 'pending', { shop: undefined });
  }
}

export class SearchNearbyShopState$$LoadSucceeded extends SearchNearbyShopState {
  constructor(private readonly nearest: Shop$Model$Shop) {
    super();
  }
  override get shop(): Shop$Model$Shop {
    return this.nearest;
  }
  override toString(): string {
    return familyText('SearchNearbyShopState', 'loadSucceeded', { shop: this.nearest });
  }
}

export class SearchNearbyShopState$$Failed extends SearchNearbyShopState {
  /**
   * The reason is already the text for the screen: the not-found text, the app failure's own
   * message or the general one.
   */
  constructor(readonly reason: string) {
    super();
  }
  override toString(): string {
    return familyText('SearchNearbyShopState', 'failed', { reason: this.reason, shop: undefined });
  }
}

/** The shop nearest to a point, earlier in the list on a tie. */
export function nearestShop(shops: readonly Shop$Model$Shop[], from: CoordinateModel): Shop$Model$Shop | undefined {
  // The distance is kept beside the shop, so each shop is measured once. For an empty list this
  // stays undefined, and so does the result.
  let nearest: { shop: Shop$Model$Shop; distance: number } | undefined;
  for (const shop of shops) {
    const distance = distanceM(from, shop.address.coordinate);
    // The comparison is strict, which is what keeps the earlier shop on a tie. With distances 900,
    // 300 and 300 the second shop replaces the first, and the third does not replace the second
    // because 300 > 300 is false.
    if (nearest === undefined || nearest.distance > distance) nearest = { shop, distance };
  }
  return nearest?.shop;
}

/** Finds the pickup shop nearest to a point; loads wait for one another. */
export class _SearchNearbyShopBloc extends Bloc<SearchNearbyShopEvent, SearchNearbyShopState> {
  constructor(private readonly repository: IShop$Repository$Shops) {
    super(new SearchNearbyShopState$$Initial());
    this.on(async (event, emit) => {
      emit(new SearchNearbyShopState$$Pending());
      try {
        // The choice is made inside the `try`, so an error while measuring distances ends in
        // `Failed` just like a failed fetch, and the bloc does not stay in `Pending`.
        const shop = nearestShop(await this.repository.findAll(), event.coordinate);
        // An empty list is an ordinary outcome and not an exception, so it gives a failed state
        // with nothing reported to the observer.
        emit(
          shop === undefined
            ? new SearchNearbyShopState$$Failed(NEARBY_SHOP_NOT_FOUND)
            : new SearchNearbyShopState$$LoadSucceeded(shop),
        );
      } catch (error) {
        emit(new SearchNearbyShopState$$Failed(ownFailureMessage(error) ?? FATHER_EXCEPTION_DEFAULT_MESSAGE));
        // The state is emitted before the throw, so a foreign error is both shown with the general
        // text and reported. An app failure stops here.
        if (!isFatherException(error)) throw error;
      }
    });
  }
}

export const searchNearbyShop = defineHolder(_SearchNearbyShopBloc, () => ({}));
