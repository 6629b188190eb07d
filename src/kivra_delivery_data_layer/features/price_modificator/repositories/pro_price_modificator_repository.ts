/*
 * Works out whether the price switch is available from the way of delivery, and keeps the current
 * switch in two places. Lookups, the failing getter and both edits go through one method that
 * tries memory and then the stored record. Edits only return a changed copy; it becomes current
 * once the caller passes it to saveCurrent.
 */
import type { Observable } from 'rxjs';
import type { Entity$Single, Entity$Single$Watchable } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import { PriceModificator$Exception$ProPrice$CurrentNotFound } from '@/kivra_domain_layer/features/price_modificator/exceptions/price_modificator_exceptions';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';

/** The "PRO" switch: memory first, the phone's record behind it, so the choice survives a restart. */
export class _ProPriceModificatorRepository implements IPriceModificator$Repository$ProPrice {
  readonly #memory: Entity$Single$Watchable<PriceModificator$Model$ProPrice>;
  readonly #stored: Entity$Single<PriceModificator$Model$ProPrice>;

  constructor(
    memory: Entity$Single$Watchable<PriceModificator$Model$ProPrice>,
    stored: Entity$Single<PriceModificator$Model$ProPrice>,
  ) {
    this.#memory = memory;
    this.#stored = stored;
  }

  create(
    way: Rgw$Model$Rgw | undefined,
    options: { readonly isEnabled?: boolean } = {},
  ): PriceModificator$Model$ProPrice {
    // Only pickup makes the switch available; a missing way counts as not available. With
    // isEnabled true, pickup gives (true, true) and courier delivery (false, true).
    const isPickup = way?.map({ fastDelivery: () => false, pickup: () => true }) ?? false;
    return new PriceModificator$Model$ProPrice(isPickup, options.isEnabled ?? false);
  }

  async findCurrentProPriceModificator(): Promise<PriceModificator$Model$ProPrice | undefined> {
    const kept = await this.#memory.findOne();
    if (kept !== undefined) return kept;
    const stored = await this.#stored.findOne();
    // Copying the record into memory spares later lookups the stored read and brings the value to
    // the stream's watchers.
    return stored === undefined ? undefined : this.#memory.writeOne(stored);
  }

  async getCurrentProPriceModificator(): Promise<PriceModificator$Model$ProPrice> {
    const current = await this.findCurrentProPriceModificator();
    if (current === undefined) throw new PriceModificator$Exception$ProPrice$CurrentNotFound();
    return current;
  }

  async saveCurrent(proPrice: PriceModificator$Model$ProPrice): Promise<PriceModificator$Model$ProPrice> {
    // The stored record goes first: if this write fails, memory is left as it was and does not
    // show a choice that a restart would lose.
    await this.#stored.writeOne(proPrice);
    return this.#memory.writeOne(proPrice);
  }

  async editCurrentIsEnabled(isEnabled: boolean): Promise<PriceModificator$Model$ProPrice> {
    return (await this.getCurrentProPriceModificator()).copyWith({ isEnabled });
  }

  async editCurrentToggleIsEnabled(): Promise<PriceModificator$Model$ProPrice> {
    const current = await this.getCurrentProPriceModificator();
    return current.copyWith({ isEnabled: !current.isEnabled });
  }

  createCurrentProPriceModificatorStream(): Observable<PriceModificator$Model$ProPrice | undefined> {
    // Follows memory alone, so after a restart the stored value appears here only once a lookup or
    // a save has put it there.
    return this.#memory.watchOne();
  }
}
