/*
 * Pairs the gifts contract with a token of the same name, because an interface leaves no value at
 * run time.
 */
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { ShoppingCartModelPositionGift } from '../models/shopping_cart_gift';

/** The gifts of the last discount calculation. */
export interface IShoppingCardRepositoryGifts {
  findAll(): Promise<readonly ShoppingCartModelPositionGift[]>;
}

export const IShoppingCardRepositoryGifts =
  RepositoryToken<IShoppingCardRepositoryGifts>('IShoppingCardRepositoryGifts');
