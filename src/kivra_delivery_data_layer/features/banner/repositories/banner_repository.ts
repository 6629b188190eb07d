/*
 * Fetches the banners for a cart and a way, keeps the last kept answer in a watchable store, and
 * serves later finds from there. `findAll` looks in the store first, then at a matching ask made
 * ahead, and only then sends a request. `pullAll` sends one each time and replaces the store's
 * contents. `askAhead` starts a request without making the caller wait. The pull counter and the
 * single remembered ask are shared between these methods, so that a slow early answer cannot
 * overwrite a later pull.
 */
import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import type { IBackendClientNg } from '@/backend_client';
import { deepEqual } from '@/brivel_minimal_sdk/models/equality';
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

/**
 * Tests for the members by `in`, so a getter on the prototype counts too. Values that lack one of
 * the three are left out of the request without an error.
 */
function isCartPosition(value: unknown): value is CartPositionView {
  return typeof value === 'object' && value !== null && 'product' in value && 'skuId' in value && 'quantity' in value;
}

/** An ask made ahead: what it was sent with, and its banners once kept (none when it failed or was overtaken). */
interface _Ahead {
  readonly positions: readonly BS$Banners$FindAll$Args$Position[];
  readonly way: Rgw$Model$Rgw;
  readonly banners: Promise<readonly Banner$Model$Banner[] | undefined>;
}

export class Banner$Repository$Banners implements IBanner$Repository$Banners {
  #ahead: _Ahead | undefined;
  // Counts the pulls begun, so an answer asked ahead never replaces a newer one.
  #pulls = 0;

  constructor(
    private readonly client: IBackendClientNg,
    private readonly banners: Entity$Iterable$Flat$Watchable<Banner$Model$Banner>,
  ) {}

  async pullAll(
    positions: readonly CartPositionView[],
    proPrice: PriceModificator$Model$ProPrice,
    way: Rgw$Model$Rgw,
  ): Promise<readonly Banner$Model$Banner[]> {
    // Both lines run before the request is built or awaited, so an ask still under way is
    // overtaken from this moment, even if this pull then fails.
    this.#pulls += 1;
    this.#ahead = undefined;
    const request = new BS$Banners$FindAll(
      Banner$Repository$Banners.requestPositions(positions, proPrice, way),
      way,
      'android',
    );
    // The store is touched only after the answer has come; a failed request leaves the old banners
    // in place.
    return this.#keep(await this.client.execute(request));
  }

  askAhead(
    positions: readonly CartPositionView[],
    proPrice: PriceModificator$Model$ProPrice,
    way: Rgw$Model$Rgw,
  ): void {
    let sent: BS$Banners$FindAll$Args$Position[];
    try {
      sent = Banner$Repository$Banners.requestPositions(positions, proPrice, way);
    } catch {
      // A cart that cannot be sent is no error here; the find that follows builds its own request
      // and reports the failure itself.
      return;
    }
    // Taken before sending and compared when the answer arrives. If this is 3 and a pull has since
    // made the counter 4, the answer is dropped and the promise gives undefined.
    const pulls = this.#pulls;
    const banners = this.client
      .execute(new BS$Banners$FindAll(sent, way, 'android'))
      .then((answer) => (pulls === this.#pulls ? this.#keep(answer) : undefined))
      .catch(() => undefined);
    // The positions are remembered as sent, with `isPro` already worked out, so a changed "PRO"
    // switch makes a later comparison fail only where it changes a price type.
    this.#ahead = { positions: sent, way, banners };
  }

  /**
   * Replaces rather than merges: watchers see an empty list between the two steps. The removal
   * must come first, or it would take the new banners as well.
   */
  async #keep(answer: readonly Banner$Model$Banner[]): Promise<readonly Banner$Model$Banner[]> {
    await this.banners.removeAll();
    await this.banners.writeMany(answer);
    return Object.freeze([...answer]);
  }

  /** The ask made ahead for this way and cart, once: a later `findAll` asks for itself. */
  #takeAhead(
    positions: readonly CartPositionView[],
    proPrice: PriceModificator$Model$ProPrice,
    way: Rgw$Model$Rgw,
  ): _Ahead['banners'] | undefined {
    const ahead = this.#ahead;
    // Cleared before the comparison, so an ask that does not match is forgotten as well.
    this.#ahead = undefined;
    if (ahead === undefined || !deepEqual(ahead.way, way)) return undefined;
    try {
      return deepEqual(ahead.positions, Banner$Repository$Banners.requestPositions(positions, proPrice, way))
        ? ahead.banners
        : undefined;
    } catch {
      // The cart cannot be turned into positions, so nothing matches; the pull that follows in
      // `findAll` throws the same error to the caller.
      return undefined;
    }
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
    // A filled store answers whatever cart and way are given; a caller that needs banners for a
    // changed cart has to pull.
    if (kept.length > 0) return Object.freeze([...kept]);
    const ahead = await this.#takeAhead(positions, proPrice, way);
    // An empty answer also counts as an answer and is returned without a second request; undefined
    // means no match, a failed ask or an overtaken one.
    if (ahead !== undefined) return ahead;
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
          // Thrown for pickup only: the courier branch does not look the SKU up, so the same
          // position is sent there as "normal".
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
