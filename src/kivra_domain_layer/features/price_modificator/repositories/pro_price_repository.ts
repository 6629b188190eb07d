import type { Observable } from 'rxjs';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { PriceModificator$Model$ProPrice } from '../models/pro_price';

/** The current "PRO" price switch, kept in memory and on the phone. */
export interface IPriceModificator$Repository$ProPrice {
  /** A new switch for the way; nothing is stored. */
  create(way: Rgw$Model$Rgw | undefined, options?: { readonly isEnabled?: boolean }): PriceModificator$Model$ProPrice;
  findCurrentProPriceModificator(): Promise<PriceModificator$Model$ProPrice | undefined>;
  /** Fails when no switch is kept. */
  getCurrentProPriceModificator(): Promise<PriceModificator$Model$ProPrice>;
  saveCurrent(proPrice: PriceModificator$Model$ProPrice): Promise<PriceModificator$Model$ProPrice>;
  /** A copy of the current switch; nothing is stored. */
  editCurrentIsEnabled(isEnabled: boolean): Promise<PriceModificator$Model$ProPrice>;
  /** A copy of the current switch with the choice flipped; nothing is stored. */
  editCurrentToggleIsEnabled(): Promise<PriceModificator$Model$ProPrice>;
  createCurrentProPriceModificatorStream(): Observable<PriceModificator$Model$ProPrice | undefined>;
}

export const IPriceModificator$Repository$ProPrice = RepositoryToken<IPriceModificator$Repository$ProPrice>(
  'IPriceModificator$Repository$ProPrice',
);
