import type { Observable } from 'rxjs';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { User$Model$Person$Name } from '@/kivra_domain_layer/features/user/models/person_parts';
import type { BonusPointAboutModel } from '../models/bonus_point_about';
import type { PromoMaterials$Model$Settings } from '../models/promo_materials_settings';

export interface AddressesLoadOptions {
  /** A failed call fails instead of giving none. */
  readonly failuresPass?: boolean;
}

/** The profile tab's data: saved addresses, bonus history, the name and the last used way of receiving goods. */
export interface IProfileRepository {
  /** None when the answer has no address list (or the call failed, unless failures pass). */
  findAllAddresses(options?: AddressesLoadOptions): Promise<readonly AddressModel[] | undefined>;
  /** Removes the address, then gives the fresh list; fails when the address is still there. */
  removeOneAddressById(id: BrivelId): Promise<readonly AddressModel[] | undefined>;
  findAllBonusPointAbout(): Promise<readonly BonusPointAboutModel[]>;
  /** The stored name changes only when the backend took the new one. */
  changeUserName(firstName: string | undefined, middleName: string | undefined): Promise<User$Model$Person$Name>;
  saveActualReceivingGoodsWay(way: Rgw$Model$Rgw): Promise<Rgw$Model$Rgw>;
  findActualReceivingGoodsWay(): Promise<Rgw$Model$Rgw | undefined>;
  /** Removes the stored way (the address with its door code). */
  clearActualReceivingGoodsWay(): Promise<void>;
}

export const IProfileRepository = RepositoryToken<IProfileRepository>('IProfileRepository');

export interface IPromoMaterials$Repository$Settings {
  /** Empties memory first, so a failed refresh leaves no stale settings. */
  findSettings(): Promise<PromoMaterials$Model$Settings | undefined>;
  changeSelectedOption(value: string): Promise<PromoMaterials$Model$Settings | undefined>;
  clearAllCachedPromoMaterialsSettings(): Promise<void>;
  createStreamPromoMaterialsSettings(): Observable<PromoMaterials$Model$Settings | undefined>;
}

export const IPromoMaterials$Repository$Settings = RepositoryToken<IPromoMaterials$Repository$Settings>(
  'IPromoMaterials$Repository$Settings',
);
