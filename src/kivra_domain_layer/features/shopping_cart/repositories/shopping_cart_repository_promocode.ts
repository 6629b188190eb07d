import type { Observable } from 'rxjs';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { ShoppingCartModelPromocode } from '../models/shopping_cart_promocode';

/** The promo code typed ("saved") and the backend's verdict on it ("checked"). */
export interface IShoppingCartRepositoryPromocode {
  /** Also forgets the verdict on the code before. */
  savePromocode(promocode: ShoppingCartModelPromocode): Promise<ShoppingCartModelPromocode>;
  findCurrentSavedPromocode(): Promise<ShoppingCartModelPromocode | undefined>;
  createStreamCurrentSavedPromocode(): Observable<ShoppingCartModelPromocode | undefined>;
  findCurrentCheckedPromocode(): Promise<ShoppingCartModelPromocode | undefined>;
  createStreamCurrentCheckedPromocode(): Observable<ShoppingCartModelPromocode | undefined>;
  clearSaved(): Promise<void>;
  clearChecked(): Promise<void>;
}

export const IShoppingCartRepositoryPromocode = RepositoryToken<IShoppingCartRepositoryPromocode>(
  'IShoppingCartRepositoryPromocode',
);
