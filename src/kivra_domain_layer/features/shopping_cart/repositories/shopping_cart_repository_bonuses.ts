import type { Observable } from 'rxjs';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { ShoppingCartModelBonuses } from '../models/shopping_cart_bonuses';

/** Bonus points a person may spend on the cart, and the number chosen. */
export interface IShoppingCartRepositoryBonuses {
  /** None for a guest, without asking the backend. */
  loadBonuses(cartAmount: number): Promise<ShoppingCartModelBonuses | undefined>;
  refreshBonuses(cartAmount: number): Promise<ShoppingCartModelBonuses | undefined>;
  applyBonuses(bonuses: number): Promise<number>;
  findCurrentAppliedBonuses(): Promise<number | undefined>;
  createStreamCurrentAppliedBonuses(): Observable<number | undefined>;
  clear(): Promise<void>;
}

export const IShoppingCartRepositoryBonuses = RepositoryToken<IShoppingCartRepositoryBonuses>(
  'IShoppingCartRepositoryBonuses',
);
