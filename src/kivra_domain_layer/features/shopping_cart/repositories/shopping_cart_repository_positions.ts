import type { Observable } from 'rxjs';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { ShoppingCartModelPositionProduct } from '../models/shopping_cart_position_product';

export interface ShoppingCartPositions$Added {
  readonly positions: readonly ShoppingCartModelPositionProduct[];
  readonly target: ShoppingCartModelPositionProduct;
}

export interface ShoppingCartPositions$Updated extends ShoppingCartPositions$Added {
  /** The changed position with its former quantity. */
  readonly oldTarget: ShoppingCartModelPositionProduct;
}

export interface ShoppingCartPositions$Removed {
  readonly positions: readonly ShoppingCartModelPositionProduct[];
  readonly removedTarget: ShoppingCartModelPositionProduct;
}

export interface ShoppingCartPositions$Emptied {
  readonly oldPositions: readonly ShoppingCartModelPositionProduct[];
}

/** The cart positions: all kept on the phone, the ones in stock also in memory. */
export interface IShoppingCartRepositoryPositions {
  /** How many positions are in stock, on every change; replays the latest. */
  createAmountOfCurrentPositionsStream(): Observable<number>;
  /** The positions in stock with their products, on every change. */
  createCurrentPositionsStream(way: Rgw$Model$Rgw): Observable<readonly ShoppingCartModelPositionProduct[]>;
  /** The positions in stock; refreshes from the phone when memory is empty. */
  findAllPositions(way: Rgw$Model$Rgw): Promise<readonly ShoppingCartModelPositionProduct[]>;
  /** Loads every stored position's product afresh and splits the cart into in stock and unavailable. */
  refreshAllPositions(way: Rgw$Model$Rgw): Promise<readonly ShoppingCartModelPositionProduct[]>;
  isThisProductInShoppingCart(skuId: BrivelId, productId: BrivelId): Promise<boolean>;
  findPositionBy(
    skuId: BrivelId,
    productId: BrivelId,
    way: Rgw$Model$Rgw,
  ): Promise<ShoppingCartModelPositionProduct | undefined>;
  /** True when memory or the phone holds a position. */
  hasCurrentPositions(): Promise<boolean>;
  addPosition(
    skuId: BrivelId,
    productId: BrivelId,
    way: Rgw$Model$Rgw,
    options?: { readonly quantity?: number },
  ): Promise<ShoppingCartPositions$Added>;
  /** Adds, or raises the quantity of the SKU's position by `quantity`, at most to the stock. */
  addOrUpdatePosition(
    skuId: BrivelId,
    productId: BrivelId,
    quantity: number,
    way: Rgw$Model$Rgw,
  ): Promise<ShoppingCartPositions$Added>;
  /** Sets the quantity; a raise beyond the stock is refused. */
  updateQuantityOfPosition(
    positionId: BrivelId,
    quantity: number,
    way: Rgw$Model$Rgw,
  ): Promise<ShoppingCartPositions$Updated>;
  /** True only when the last quantity update was applied. */
  isLastQuantityUpdateSucceeded(): boolean;
  removePositionById(positionId: BrivelId, way: Rgw$Model$Rgw): Promise<ShoppingCartPositions$Removed>;
  /** Without a way the positions are not read back, only emptied: `oldPositions` is then empty. */
  removeAllPositions(way: Rgw$Model$Rgw | undefined): Promise<ShoppingCartPositions$Emptied>;
}

export const IShoppingCartRepositoryPositions = RepositoryToken<IShoppingCartRepositoryPositions>(
  'IShoppingCartRepositoryPositions',
);
