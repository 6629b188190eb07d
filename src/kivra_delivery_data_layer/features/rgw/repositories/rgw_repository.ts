/*
 * Finds, watches, removes and refreshes the current way of receiving goods, from a cached entity
 * in front of a locally stored one. Reads that reach the local record copy what they find into the
 * cache, which feeds the stream. New ways from a shop or an address and the current way all pass
 * through one private refresh, which asks the backend for zone, settings and stocks. The refreshed
 * way goes back to the caller and into neither store.
 */
import type { Observable } from 'rxjs';
import type { IBackendClientNg } from '@/backend_client';
import { retryableImport } from '@/brivel_minimal_sdk/controller/chunk_import';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { NoConnectionException } from '@/exceptions/no_connection_exception';
import type { _Rgw$Current$Cached$Entity } from '@/kivra_delivery_data_layer/entities/cached_entity_stores';
import { Rgw$Exception$Rgw$CurrentNotFound } from '@/kivra_domain_layer/features/rgw/exceptions/rgw_exceptions';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import {
  type Rgw$Model$GreenZone,
  Rgw$Model$GreenZone$InZone,
  Rgw$Model$GreenZone$OutZone,
  Rgw$Model$GreenZone$Unknown,
} from '@/kivra_domain_layer/features/rgw/models/green_zone';
import {
  type Rgw$Model$Rgw,
  type Rgw$Model$Rgw$$FastDelivery,
  Rgw$Model$Rgw$$Pickup,
} from '@/kivra_domain_layer/features/rgw/models/rgw';
import type {
  IRgw$Repository$CurrentRgw,
  Rgw$RefreshResult,
} from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import { BS$DeliveryMetaFindAll } from '../backend_queries/bs_delivery_meta_find_all';
import { BS$RgwCheckGreenZone } from '../backend_queries/bs_rgw_check_green_zone';
import { BS$RgwFindStockId } from '../backend_queries/bs_rgw_find_stock_id';
import type { Rgw$StockSettings } from '../backend_queries/rgw_answers';
import type { Rgw$Current$LocalEntity } from '../local/rgw_current_local_entity';

// Only the address screens turn an address into a way: its query comes with its first use.
const addressQuery = retryableImport(() => import('../backend_queries/bs_rgw_find_fast_delivery_from_address'));

/**
 * The current way of receiving goods. It never stores a way: the profile
 * repository writes the record, and refreshing only gives a fresh copy.
 */
export class _RgwRepository implements IRgw$Repository$CurrentRgw {
  readonly #client: IBackendClientNg;
  readonly #cached: _Rgw$Current$Cached$Entity;
  readonly #local: Rgw$Current$LocalEntity;

  constructor(client: IBackendClientNg, cached: _Rgw$Current$Cached$Entity, local: Rgw$Current$LocalEntity) {
    this.#client = client;
    this.#cached = cached;
    this.#local = local;
  }

  async findCurrentRgw(): Promise<Rgw$Model$Rgw> {
    // The local record is read only when the cache has no way, and that read fills the cache for
    // the next call.
    const way = (await this.#cached.findOne()) ?? (await this.#readLocalAndSaveToCache());
    if (way === undefined) throw new Rgw$Exception$Rgw$CurrentNotFound();
    return way;
  }

  async extractCurrentRgw(): Promise<Rgw$Model$Rgw> {
    // Goes past the cache on purpose of the read: a stored way replaces whatever was cached.
    const way = await this.#readLocalAndSaveToCache();
    if (way === undefined) throw new Rgw$Exception$Rgw$CurrentNotFound();
    return way;
  }

  async extractIsExistsCurrentRgw(): Promise<boolean> {
    // Answers false where extractCurrentRgw would throw. It also fills the cache when a way is
    // found.
    return (await this.#readLocalAndSaveToCache()) !== undefined;
  }

  createCurrentRgwStream(): Observable<Rgw$Model$Rgw | undefined> {
    // Follows the cache, not the local record, so a stored way shows up here once something has
    // written it to the cache.
    return this.#cached.watchOne();
  }

  async destroyCurrentRgw(): Promise<void> {
    // The local record goes first. In the other order, a findCurrentRgw between the two steps
    // would find the cache empty and fill it again from the record about to be removed.
    await this.#local.removeAll();
    await this.#cached.removeAll();
  }

  async extractGreenZoneOf(way: Rgw$Model$Rgw): Promise<Rgw$Model$GreenZone> {
    // The query lets its failures through, and here they become Unknown. Callers can thus tell a
    // failed check from a clear "out of zone", and a refresh goes on without the answer.
    try {
      const inZone = await this.#client.execute(new BS$RgwCheckGreenZone(way));
      return inZone ? new Rgw$Model$GreenZone$InZone() : new Rgw$Model$GreenZone$OutZone();
    } catch {
      return new Rgw$Model$GreenZone$Unknown();
    }
  }

  async extractPickupRgwFromShop(shop: Shop$Model$Shop): Promise<Rgw$Model$Rgw$$Pickup> {
    // The shop's own stock is the starting value and stays in place when the refresh finds no
    // stocks for the point.
    const way = new Rgw$Model$Rgw$$Pickup([shop.stockId], shop.region, shop);
    return (await this.#refreshRgw(way)).rgw;
  }

  async extractFastDeliveryRgwFromAddress(address: AddressModel): Promise<Rgw$Model$Rgw$$FastDelivery | undefined> {
    // A query that cannot be fetched means no connection, never an address out of the zone.
    const { BS$RgwFindFastDeliveryFromAddress } = await addressQuery().catch(() => {
      throw new NoConnectionException();
    });
    const way = await this.#client.execute(new BS$RgwFindFastDeliveryFromAddress(address));
    // No way means the address is not served, so there is nothing to refresh and no further
    // request is sent.
    return way === undefined ? undefined : (await this.#refreshRgw(way)).rgw;
  }

  async refreshCurrentRgw(): Promise<Rgw$RefreshResult> {
    // Starts from the local record, so it throws the not-found exception when none is stored.
    return this.#refreshRgw(await this.extractCurrentRgw());
  }

  async #readLocalAndSaveToCache(): Promise<Rgw$Model$Rgw | undefined> {
    const way = await this.#local.findOne();
    // A missing record leaves the cache as it is; only a way that was found is written.
    if (way !== undefined) await this.#cached.writeOne(way);
    return way;
  }

  /** Zone, then stock settings, then the stock lookup; the zone never stops the refresh. */
  async #refreshRgw<W extends Rgw$Model$Rgw>(way: W): Promise<Rgw$RefreshResult<W>> {
    const greenZone = await this.extractGreenZoneOf(way);
    const settings = await this.#fetchRgwSettings(way);
    const lookup = await this.#client.execute(new BS$RgwFindStockId(way.address.coordinate));
    // Without a lookup the way comes back whole, old region and stocks included. This return also
    // makes the first element below certain to exist.
    if (lookup === undefined || lookup.stocksIds.length === 0) return { greenZone, rgw: way };
    // Without the settings nothing tells which stocks to drop: an unanswered
    // call must not leave the way with no stocks, so it keeps them.
    if (settings === undefined) return { greenZone, rgw: way.copyWith({ region: lookup.region }) as W };
    // Keyed by the text of the id, since two id objects with the same text would count as
    // different keys. The map keeps insertion order, so the main stock comes first.
    const stocks = new Map<string, BrivelId>();
    const add = (id: BrivelId) => {
      if (!stocks.has(id.toString())) stocks.set(id.toString(), id);
    };
    if (settings.isIncludeMainStock) {
      add(
        way.map({
          // For a courier the first looked-up stock counts as the main one; for pickup it is the
          // stock of the chosen shop, whatever the lookup says.
          fastDelivery: () => lookup.stocksIds[0]!,
          pickup: (pickup) => pickup.shop.stockId,
        }),
      );
    }
    // With both flags set and a lookup of a, b, a courier gets a, b, and pickup from shop s gets
    // s, a, b. With both flags false no stocks remain.
    if (settings.isIncludeOtherStocks) lookup.stocksIds.forEach(add);
    return { greenZone, rgw: way.copyWith({ region: lookup.region, stocks: stocks.values() }) as W };
  }

  async #fetchRgwSettings(way: Rgw$Model$Rgw): Promise<Rgw$StockSettings | undefined> {
    const ways = await this.#client.execute(new BS$DeliveryMetaFindAll());
    // Passes on "not known" as undefined, which the refresh treats differently from settings whose
    // flags are both false.
    if (ways === undefined) return undefined;
    return way.map({ fastDelivery: () => ways.fastDelivery, pickup: () => ways.pickup });
  }
}
