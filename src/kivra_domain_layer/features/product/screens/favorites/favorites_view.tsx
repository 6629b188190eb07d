/*
 * Draws the body of the favourites screen as one of four faces: spinner, retry button, empty text
 * or grid of cards. Holder states first pass through `shownFavoritesState`, which holds back those
 * that would disturb the picture, and `faceOf` then picks the face from the state that is left.
 * The shown state lives in React state, so it can differ from the holder's current one. Retrying
 * goes back to the holder as a load event.
 */
import { useEffect, useRef, useState } from 'react';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { favoriteProductsToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import {
  ProductCardsSliverGrid,
  useOpenProductFromCard,
} from '@/kivra_domain_layer/shared/product_cards/product_cards_sliver_grid';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { useModalScrollController } from '@/kivra_ui_kit/widgets/sheets/sheet_scroll_controller';
import { P3Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { FavoriteProductsEventLoad } from '../../holders/favorite_products_events';
import type { FavoriteProductsState } from '../../holders/favorite_products_state';
import css from './favorites.module.css';

type Face = 'loading' | 'failed' | 'payload' | 'idle';

/**
 * The state the list shows: a running addition or removal, and the general failure, leave the
 * face as it was unless they change the list's length (a failed load's face stays under its toast).
 */
function shownFavoritesState(previous: FavoriteProductsState, next: FavoriteProductsState) {
  // With three cards shown, a running removal that still carries three products keeps the old
  // state; once it carries two, the new state comes through and the card goes.
  const quiet = next.isType.processingAdd || next.isType.processingRemove || next.isType.failed;
  return quiet && next.favoriteProducts.length === previous.favoriteProducts.length ? previous : next;
}

/** Follows every state in turn: a render may come only after several of them. */
function useShownFavoritesState(): FavoriteProductsState {
  const favorites = useHolder(favoriteProductsToken);
  const [shown, setShown] = useState(() => favorites.state);
  useEffect(() => {
    // Catches a state the holder reached between the first render and this effect, before the
    // subscription existed.
    setShown((previous) => shownFavoritesState(previous, favorites.state));
    // The updater form folds each state into the result of the one before; reading `shown`
    // directly would compare several states with the same stale value.
    const subscription = favorites.stream.subscribe((next) =>
      setShown((previous) => shownFavoritesState(previous, next)),
    );
    return () => subscription.unsubscribe();
  }, [favorites]);
  return shown;
}

function faceOf(state: FavoriteProductsState): Face {
  // Checked first, so a refresh hides even a filled list behind the spinner. The length decides
  // only when nothing is loading and no load has failed.
  if (state.isType.processingLoad || state.isType.processingRefresh) return 'loading';
  if (state.isType.loadFailed) return 'failed';
  return state.favoriteProducts.length > 0 ? 'payload' : 'idle';
}

/** The favourites' list, its spinner, or why it is empty; faces cross-fade. */
export function FavoriteTabScreenContent() {
  const shown = useShownFavoritesState();
  const face = faceOf(shown);
  // The face is the key below: changing it mounts a new element, while new products within the
  // same face update the grid in place and keep it mounted.
  return (
    <div className={css.content}>
      <div key={face} className={css.face}>
        {face === 'loading' ? <ListOfCardProductsLoading /> : null}
        {face === 'failed' ? <ListOfCardProductsFailed /> : null}
        {face === 'idle' ? <ListOfCardProductsIdle /> : null}
        {face === 'payload' ? <ListOfCardProductsPayload state={shown} /> : null}
      </div>
    </div>
  );
}

function ListOfCardProductsLoading() {
  return (
    <div className={css.atForty}>
      <Loader color={AppTheme.of().colors.palette.greenRYB} size={54} strokeWidth={3} />
    </div>
  );
}

/** The failure itself is the toast; here the list can be asked for again. */
function ListOfCardProductsFailed() {
  const favorites = useHolder(favoriteProductsToken);
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.atForty}>
      <ButtonSurface
        isEnabled
        onPressed={() => favorites.add(new FavoriteProductsEventLoad())}
        child={<P4Medium text="Повторить" color={palette.darkCharcoal} maxLines={1} textAlign="center" />}
      />
    </div>
  );
}

function ListOfCardProductsIdle() {
  return (
    <div className={css.atForty} role="status">
      <P3Regular
        text="Список избранного пуст"
        color={AppTheme.of().colors.palette.davysGrey}
        maxLines={1}
        textAlign="center"
      />
    </div>
  );
}

function ListOfCardProductsPayload({ state }: { readonly state: FavoriteProductsState }) {
  const openProduct = useOpenProductFromCard();
  const sheetScroll = useModalScrollController();
  // Undoes the last `attach`. A scroller element is joined to the sheet's scrolling and a missing
  // one detaches the last; without a sheet controller neither happens.
  const detach = useRef<(() => void) | undefined>(undefined);
  return (
    <ProductCardsSliverGrid
      products={state.favoriteProducts}
      onPressed={openProduct}
      padding={{ top: 8, left: 8, right: 8, bottom: 16 }}
      className={css.grid}
      aria-label="Избранные товары"
      onScrollerChanged={(element) => {
        if (sheetScroll === undefined) return;
        if (element) detach.current = sheetScroll.attach(element);
        else detach.current?.();
      }}
    />
  );
}
