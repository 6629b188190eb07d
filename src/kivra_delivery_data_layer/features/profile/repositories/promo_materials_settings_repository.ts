/*
 * Keeps the person's choice about promo materials in memory and in step with the backend. A read
 * empties memory, asks the backend and stores the answer; a change is sent first and then followed
 * by such a read. Watchers of the stream see the memory store, so they get undefined whenever no
 * current answer is held.
 */
import type { Observable } from 'rxjs';
import type { IBackendClientNg } from '@/backend_client';
import type { _PromoMaterials$CachedEntity$Settings } from '@/kivra_delivery_data_layer/entities/cached_entity_stores';
import type { PromoMaterials$Model$Settings } from '@/kivra_domain_layer/features/profile/models/promo_materials_settings';
import type { IPromoMaterials$Repository$Settings } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import { BS$PromoMaterialsSettings$FindAll } from '../backend_queries/bs_promo_materials_settings_find_all';
import { BS$PromoMaterialsSettings$Update } from '../backend_queries/bs_promo_materials_settings_update';

export class PromoMaterials$Repository$Settings implements IPromoMaterials$Repository$Settings {
  constructor(
    private readonly client: IBackendClientNg,
    private readonly cached: _PromoMaterials$CachedEntity$Settings,
  ) {}

  async findSettings(): Promise<PromoMaterials$Model$Settings | undefined> {
    // Emptied before the request, not after it: watchers see no old value while the answer is on
    // its way, and a failed read leaves nothing behind.
    await this.cached.removeAll();
    const settings = await this.client.execute(new BS$PromoMaterialsSettings$FindAll());
    if (settings !== undefined) await this.cached.writeOne(settings);
    return settings;
  }

  async changeSelectedOption(value: string): Promise<PromoMaterials$Model$Settings | undefined> {
    const changed = await this.client.execute(new BS$PromoMaterialsSettings$Update(value));
    // A confirmed change costs a second request, because the new settings come from a fresh read
    // and not from the value sent. An unconfirmed one leaves memory as it was. Undefined may thus
    // mean that the change was not made or that the read after it failed.
    return changed ? this.findSettings() : undefined;
  }

  async clearAllCachedPromoMaterialsSettings(): Promise<void> {
    await this.cached.removeAll();
  }

  createStreamPromoMaterialsSettings(): Observable<PromoMaterials$Model$Settings | undefined> {
    return this.cached.watchOne();
  }
}
