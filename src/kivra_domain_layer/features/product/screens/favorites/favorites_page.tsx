/*
 * Shows the signed-in person's favourites, or an invitation to sign in when there is no session.
 * For a person, the components around and inside the sheet do their work in effects: one reports
 * the opening, one asks the shared favourites holder for a load, and one, inside the flash layer,
 * turns the holder's general failures into a warning. The list is drawn by
 * `FavoriteTabScreenContent` from the same holder, so these parts talk through its events and
 * states and not through props. The header's button sends its refresh event to that holder as
 * well.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { favoriteProductsToken, userToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { Auth$Builder$AuthSession } from '@/kivra_domain_layer/features/auth/scopes/auth_builder_auth_session';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { useTryShowAuthToast } from '@/kivra_domain_layer/shared/auth_toast/try_show_auth_toast';
import {
  type ProductCardsRoutes,
  ProductCardsRoutesContext,
} from '@/kivra_domain_layer/shared/product_cards/product_cards_routes';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { useMediaQueryData } from '@/kivra_ui_kit/utils/media_query_data';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { BottomSheetHeaderButton, BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { P3Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { standardGlyph } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { FlashLayer, useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import { FavoriteProductsEventLoad, FavoriteProductsEventRefresh } from '../../holders/favorite_products_events';
import { FavoriteProductsStateFailed } from '../../holders/favorite_products_state';
import css from './favorites.module.css';
import { FavoriteTabScreenContent } from './favorites_view';

const refreshIcon = standardGlyph(
  'Обновить',
  'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
);

export interface FavoritesPageProps {
  /** Where the cards lead. */
  readonly routes: ProductCardsRoutes;
  /** The sign-in, for a guest. */
  readonly openAuth: (context: RouteContext) => void;
}

/** The person's favourites; a guest is invited to sign in instead. */
export default function FavoriteTabScreen({ routes, openAuth }: FavoritesPageProps) {
  // The routes are put in context above the session switch, so the cards deep in the grid can
  // navigate without the routes being passed down.
  return (
    <ProductCardsRoutesContext value={routes}>
      <div className={css.screen} data-testid="favorites-screen">
        <Auth$Builder$AuthSession
          exists={() => <_FavoriteTabScreenPersonExists />}
          notExists={() => <_FavoriteTabScreenPersonNotExists openAuth={openAuth} />}
        />
      </div>
    </ProductCardsRoutesContext>
  );
}

const _FavoriteTabScreenPersonNotExists = function FavoriteTabScreenPersonNotExists({
  openAuth,
}: {
  readonly openAuth: (context: RouteContext) => void;
}) {
  const palette = AppTheme.of().colors.palette;
  // Taken while rendering, because a hook can't be called in the press handler, and handed to
  // `openAuth` on the press.
  const context = useRouteContext();
  return (
    <BottomSheetScreen
      title="Избранное"
      isShowHandle={false}
      isFillHeight
      content={
        <div className={css.guest}>
          <div className={css.logo}>
            <ShopLogo size={128} />
          </div>
          <P3Regular
            text="Чтобы начать пользоваться избранным, необходимо авторизоваться"
            color={palette.davysGrey}
            maxLines={4}
            textAlign="center"
          />
          <ButtonPrimary
            isEnabled
            onPressed={() => openAuth(context)}
            child={<P4Medium text="Авторизоваться" color={palette.white} maxLines={1} textAlign="center" />}
          />
        </div>
      }
    />
  );
};

const _FavoriteTabScreenPersonExists = function FavoriteTabScreenPersonExists() {
  const favorites = useHolder(favoriteProductsToken);
  const haptics = useHaptics();
  // A refresh is a different event from the opening load. The haptic tap isn't awaited, so the
  // request goes out at once.
  const refresh = () => {
    void haptics.lightImpact();
    favorites.add(new FavoriteProductsEventRefresh());
  };
  // The nesting decides the order of effects: React runs a child's before its parent's, so when
  // the sheet mounts its content in the same pass, the failure listener is subscribed before
  // `FavoriteTabLauncher` adds the load.
  return (
    <FavoritesOpenReport>
      <FavoriteTabLauncher>
        <BottomSheetScreen
          title="Избранное"
          isShowHandle={false}
          isFillHeight
          leadingBuilder={() => <RefreshButton onTap={refresh} />}
          content={
            <FlashLayer>
              <ScreenFlashLayerManager />
              <FavoriteTabScreenContent />
            </FlashLayer>
          }
        />
      </FavoriteTabLauncher>
    </FavoritesOpenReport>
  );
};

function RefreshButton({ onTap }: { readonly onTap: () => void }) {
  const palette = AppTheme.of().colors.palette;
  return <BottomSheetHeaderButton icon={refreshIcon(palette.darkCharcoal, 24)} onTap={onTap} label="Обновить" />;
}

/** Every opening of the screen loads the list afresh. */
function FavoriteTabLauncher({ children }: { readonly children: ReactNode }) {
  const favorites = useHolder(favoriteProductsToken);
  // Depends on the holder, so a re-render doesn't load again, while a new mount or a different
  // holder does.
  useEffect(() => {
    favorites.add(new FavoriteProductsEventLoad());
  }, [favorites]);
  return <>{children}</>;
}

/** Reports the opening once the screen is shown, for the person who opened it; never waited for. */
function FavoritesOpenReport({ children }: { readonly children: ReactNode }) {
  const logger = useService(IMetricaLoggerBl);
  const user = useHolder(userToken);
  const screen = useMediaQueryData();
  // A square window counts as portrait: 800 by 800 gives false here, 844 wide by 390 high gives
  // true.
  const landscape = screen.width > screen.height;
  useEffect(() => {
    let shown = true;
    // The report waits for the next animation frame, and leaving before it comes cancels the
    // report. The person is read inside the callback, so a session that ended meanwhile sends
    // nothing. The orientation is the one seen when the effect ran, because a later turn of the
    // screen isn't a dependency.
    const frame = requestAnimationFrame(() => {
      const person = user.state.payload;
      if (shown && person instanceof User$Model$Person)
        void logger.favoritesScreenOpen(person.clientId, landscape ? 'landscape' : 'portrait').catch(() => undefined);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logger]);
  return <>{children}</>;
}

const TOAST_MARGIN = { left: 8, top: 8, right: 8, bottom: 0 };

/** The general failure's message stays as a warning until the holder's next state. */
function ScreenFlashLayerManager() {
  const favorites = useHolder(favoriteProductsToken);
  const flash = useFlashLayerController();
  const tryShowAuthToast = useTryShowAuthToast();
  // Holds the newest callback, so the subscription below can call it without being torn down and
  // made again when the function's identity changes between renders.
  const tryAuth = useRef(tryShowAuthToast);
  tryAuth.current = tryShowAuthToast;
  useEffect(() => {
    const subscription = favorites.stream.subscribe((state) => {
      // Any other state takes the warning down, so a retry or a refresh clears it as soon as the
      // holder moves on.
      if (!(state instanceof FavoriteProductsStateFailed)) {
        flash.clear();
        return;
      }
      // A message that the auth toast takes on ends here, so the same failure isn't shown twice.
      if (tryAuth.current(state.message)) return;
      flash.show(
        <Toast
          type={ToastType.warning}
          message={state.message}
          duration={0}
          margin={TOAST_MARGIN}
          isShowProgress={false}
          isShowCloseButton={false}
        />,
      );
    });
    return () => subscription.unsubscribe();
  }, [favorites, flash]);
  return null;
}
