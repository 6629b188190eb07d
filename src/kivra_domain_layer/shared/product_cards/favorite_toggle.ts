import { useContext, useEffect, useRef } from 'react';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { favoriteProductsToken, userToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import {
  FavoriteProductsEventAdd,
  FavoriteProductsEventRemove,
} from '@/kivra_domain_layer/features/product/holders/favorite_products_events';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { SheetNavigatorContext } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { ConfirmRemoveFromFavoriteBottomSheet } from './confirm_remove_from_favorite_bottom_sheet';
import { useProductCardsRoutes } from './product_cards_routes';

/**
 * A heart's press: a person adds at once and removes after a yes; anyone else is led to the
 * favourites screen, which invites them to sign in. Nothing happens once the heart is gone.
 * `isShownFavorite` is read at the press, so the returned action stays the same.
 */
export function useFavoriteToggle(
  product: ProductModel,
  isShownFavorite: () => boolean,
  { onAdded }: { readonly onAdded?: () => void } = {},
): () => void {
  const favorites = useHolder(favoriteProductsToken);
  const user = useHolder(userToken);
  // Sheet pages always have one; the question is asked only when it is there.
  const navigator = useContext(SheetNavigatorContext);
  const route = useRouteContext();
  const routes = useProductCardsRoutes();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const latest = useRef({ product, isShownFavorite, onAdded, route });
  latest.current = { product, isShownFavorite, onAdded, route };
  const action = useRef<() => void>(undefined);
  action.current ??= () => {
    if (!shown.current) return;
    const { product: current, isShownFavorite: isFavorite, onAdded: added, route: context } = latest.current;
    if (!(user.state.payload instanceof User$Model$Person)) {
      routes.openFavorites(context);
      return;
    }
    if (!isFavorite()) {
      favorites.add(new FavoriteProductsEventAdd(current));
      added?.();
      return;
    }
    if (navigator === null || navigator === undefined) return;
    void ConfirmRemoveFromFavoriteBottomSheet.show(navigator).then((confirmed) => {
      if (confirmed === true) favorites.add(new FavoriteProductsEventRemove(current));
    });
  };
  return action.current;
}
