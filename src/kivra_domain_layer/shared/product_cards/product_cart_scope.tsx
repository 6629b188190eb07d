import { createContext, type ReactNode, use, useEffect, useState } from 'react';
import type { Subscription } from 'rxjs';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { favoriteProductsToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import type { CartPositionView } from '@/kivra_domain_layer/features/product/models/cart_position_view';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';

interface _ProductCartScopeViewModel {
  readonly isFavorite: boolean;
  readonly isInCart: boolean;
  readonly productId: BrivelId;
}

const _ProductCartScopeViewModelProvider = createContext<_ProductCartScopeViewModel | undefined>(undefined);

/** Whether any product of the list has the id. */
export function holdsProduct(list: readonly { readonly id: BrivelId }[] | undefined, id: BrivelId): boolean {
  return list !== undefined && list.some((item) => item.id.equals(id));
}

/** Whether a position of the cart carries the product. */
export function cartHoldsProduct(positions: readonly CartPositionView[], id: BrivelId): boolean {
  return positions.some((position) => position.product.id.equals(id));
}

let unexpectedReported = false;

/**
 * A card built with no way stored (or whose way cannot be read) shows no in-cart mark; that is an
 * expected state, not an error. Anything outside the app's failures is reported once per process,
 * so a grid of cards does not send one report per card.
 */
function onCartUnavailable(error: unknown): void {
  if (isFatherException(error) || unexpectedReported) return;
  unexpectedReported = true;
  void Promise.reject(error);
}

/**
 * Tells the card below whether its product is a favourite and whether it lies in the cart, and
 * follows both while it is shown. Both start false and are set once the scope is on screen.
 */
export function ProductCartScope({
  productId,
  children,
}: {
  readonly productId: BrivelId;
  readonly children: ReactNode;
}) {
  const favorites = useHolder(favoriteProductsToken);
  const rgw = useRepository(IRgw$Repository$CurrentRgw);
  const positions = useRepository(IShoppingCartRepositoryPositions);
  const [model, setModel] = useState<_ProductCartScopeViewModel>(() => ({
    isFavorite: false,
    isInCart: false,
    productId,
  }));

  useEffect(() => {
    let shown = true;
    let cart: Subscription | undefined;
    const setFlag = (key: 'isFavorite' | 'isInCart', value: boolean) =>
      setModel((current) => (current[key] === value ? current : { ...current, [key]: value }));
    const fromFavorites = (list: readonly ProductModel[] | undefined) => {
      if (shown) setFlag('isFavorite', holdsProduct(list, productId));
    };
    fromFavorites(favorites.state.favoriteProducts);
    const favoritesSubscription = favorites.stream.subscribe((state) => fromFavorites(state.favoriteProducts));
    void (async () => {
      try {
        const way = await rgw.findCurrentRgw();
        if (!shown) return;
        cart = positions.createCurrentPositionsStream(way).subscribe({
          next: (list) => setFlag('isInCart', cartHoldsProduct(list, productId)),
          error: onCartUnavailable,
        });
        if (!shown) cart.unsubscribe();
      } catch (error) {
        onCartUnavailable(error);
      }
    })();
    return () => {
      shown = false;
      favoritesSubscription.unsubscribe();
      cart?.unsubscribe();
    };
  }, [favorites, rgw, positions, productId]);

  return <_ProductCartScopeViewModelProvider value={model}>{children}</_ProductCartScopeViewModelProvider>;
}

function useScopeModel(): _ProductCartScopeViewModel {
  const model = use(_ProductCartScopeViewModelProvider);
  if (model === undefined) throw new Error('No ProductCartScope above this view');
  return model;
}

/** The nearest scope's favourite flag; the caller rebuilds when it changes. Called while rendering, as a hook. */
ProductCartScope.isFavoriteOf = function isFavoriteOf(): boolean {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the scope's readers are its methods
  return useScopeModel().isFavorite;
};

/** The nearest scope's in-cart flag; the caller rebuilds when it changes. Called while rendering, as a hook. */
ProductCartScope.isInCartOf = function isInCartOf(): boolean {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the scope's readers are its methods
  return useScopeModel().isInCart;
};
