import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { ShoppingCartModelPositionProduct } from '../models/shopping_cart_position_product';

/** The positions the last refresh found out of stock, and those that came back. */
export interface IShoppingCartRepositoryUnavailablePositions {
  findAll(): Promise<readonly ShoppingCartModelPositionProduct[]>;
  findAllReturned(): Promise<readonly ShoppingCartModelPositionProduct[]>;
  clearAll(): Promise<void>;
}

export const IShoppingCartRepositoryUnavailablePositions = RepositoryToken<IShoppingCartRepositoryUnavailablePositions>(
  'IShoppingCartRepositoryUnavailablePositions',
);
