/*
 * Builds the menu of the profile tab as a column of tiles, some of which depend on what the loaded
 * state holds. The list reads that state and hands bonuses, card and promo settings down, while
 * small components fetch the navigation or service their tile needs. Route tiles go through the
 * tab's routes object, the loyalty card and the help open sheets over the tab, and account removal
 * gets its logout and onboarding steps as callbacks.
 */
import type { ReactNode } from 'react';
import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { type RouteContext, useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { Auth$Scope$Logout$logout } from '@/kivra_domain_layer/features/auth/holders/logout_action';
import { RemoveAccountActionButton } from '@/kivra_domain_layer/features/auth/screens/remove_account/remove_account_bottom_sheet';
import type {
  User$Model$Person$Bonuses,
  User$Model$Person$Card,
} from '@/kivra_domain_layer/features/user/models/person_parts';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { KivraIcons } from '@/kivra_ui_kit/icons/kivra_icons';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ChipRounded } from '@/kivra_ui_kit/widgets/chips/chip_rounded';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { type IconBuilder, StandardIcons } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import { profileTab } from '../../holders/profile_tab_bloc';
import type { PromoMaterials$Model$Settings } from '../../models/promo_materials_settings';
import { loyaltyCardTitle, usePersonLoyaltyCard } from '../person_loyalty_card/person_loyalty_card';
import { ProfileIcons } from './profile_icons';
import { HelpDetails } from './profile_sheets';
import css from './profile_tab.module.css';
import { useProfileTabRoutes } from './profile_tab_routes';

/**
 * Stands in on the tile when the settings carry an empty title.
 */
const PROMO_DEFAULT_TITLE = 'Настройки получения промоматериалов';

/**
 * The common look of the tappable tiles. Without `chip` the badge is left out entirely rather than
 * drawn empty.
 */
function Tile({
  title,
  icon,
  chip,
  onTap,
}: {
  readonly title: string;
  readonly icon: IconBuilder;
  readonly chip?: string | undefined;
  readonly onTap: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  return (
    <TileFolder
      title={title}
      icon={icon}
      iconColor={palette.royalBlue}
      chip={chip === undefined ? undefined : <ChipRounded text={chip} backgroundColor={palette.greenRYB} />}
      contentType={TileFolderContentType.active}
      onTap={onTap}
      scale={0.98}
      isWrapped={false}
    />
  );
}

/** A tile that opens a route of the profile. */
function RouteTile(props: {
  readonly title: string;
  readonly icon: IconBuilder;
  readonly chip?: string | undefined;
  readonly open: (context: RouteContext) => void;
}) {
  // Hooks may run only during render, so the context is taken here and handed to `open` at the
  // tap.
  const context = useRouteContext();
  return <Tile title={props.title} icon={props.icon} chip={props.chip} onTap={() => props.open(context)} />;
}

function PersonInfoBonuses({ bonuses }: { readonly bonuses: User$Model$Person$Bonuses }) {
  const routes = useProfileTabRoutes();
  // The badge starts at one point: a total of 0 gives none, while 120 gives "120".
  return (
    <RouteTile
      title="Бонусные баллы"
      icon={(color, size) => KivraIcons.coins(color, { size })}
      chip={bonuses.total >= 1 ? String(bonuses.total) : undefined}
      open={routes.openBonuses}
    />
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: the list mounts it only for
 * a card with a barcode, and the sheet's hook runs only then.
 */
function PersonInfoLoyaltyCard({ card }: { readonly card: User$Model$Person$Card }) {
  const showCard = usePersonLoyaltyCard();
  return (
    <Tile title={loyaltyCardTitle(card)} icon={(color) => KivraIcons.barcode(color)} onTap={() => showCard(card)} />
  );
}

function PersonInfoAddresses() {
  const routes = useProfileTabRoutes();
  const context = useRouteContext();
  // Governs the tap alone. The tile itself stays in the list without a person, so the order of the
  // menu does not change.
  const hasPerson = profileTab.api.state.useSelect().person !== undefined;
  // Without a loaded person (the first load failed) there is nobody whose addresses to show.
  return <Tile title="Мои адреса" icon={ProfileIcons.pin} onTap={() => hasPerson && routes.openAddresses(context)} />;
}

function PromoMaterialsSettingsTile({ settings }: { readonly settings: PromoMaterials$Model$Settings }) {
  const routes = useProfileTabRoutes();
  // An empty title becomes undefined because `??` would let an empty string through. The route
  // receives the same undefined, not this tile's default, which leaves the fallback heading to the
  // opened page.
  const title = settings.title === '' ? undefined : settings.title;
  return (
    <RouteTile
      title={title ?? PROMO_DEFAULT_TITLE}
      icon={ProfileIcons.document}
      open={(context) => routes.openPromoMaterialsSettings(context, title)}
    />
  );
}

function PersonInfoHelp() {
  const navigator = useSheetNavigator();
  const links = useService(IExternalLinksService);
  // The sheet's promise is dropped with `void`, since nothing here waits for the help to close.
  return <Tile title="Помощь" icon={ProfileIcons.help} onTap={() => void HelpDetails.show(navigator, links)} />;
}

function PersonInfoRemoveAccount() {
  const routes = useProfileTabRoutes();
  const context = useRouteContext();
  // This is a getter rather than the holder itself; the holder is fetched when `logout` is called,
  // not while the tile is being drawn.
  const logoutHolder = Auth$Scope$Logout$logout.useHolderOf();
  const palette = AppTheme.of().colors.palette;
  // The tile inside gets no tap handler, as the action belongs to the button around it. That
  // button receives both steps from here and needs no knowledge of this tab's routes.
  return (
    <RemoveAccountActionButton
      actions={{
        logout: () => Auth$Scope$Logout$logout.call(logoutHolder()),
        openOnBoarding: () => routes.openOnBoarding(context),
      }}
    >
      <TileInfo
        title="Удалить аккаунт"
        titleMaxLines={1}
        titleColor={palette.jellyBean}
        icon={ProfileIcons.removeCircle}
        iconColor={palette.jellyBean}
        isWrapped={false}
        isEnabled
      />
    </RemoveAccountActionButton>
  );
}

/** The tiles of the person's profile, or an empty card while the tab loads or refreshes. */
export function SliverProfileInfo() {
  // The whole state is watched because the list depends on many of its fields: the two progress
  // flags, the person, the payment cards and the promo settings.
  const state = profileTab.api.state.useWatch();
  const routes = useProfileTabRoutes();
  const palette = AppTheme.of().colors.palette;
  // Either flag replaces the whole list, so no tile can be tapped meanwhile. A refresh leaves the
  // card without the loader, even when both flags are set.
  if (state.isRefreshing || state.isLoading) {
    return (
      <div className={css.horizontalPadding}>
        <div className={css.loadingCard} role="status" aria-label="Загрузка профиля">
          {!state.isRefreshing && <Loader color={palette.greenRYB} size={54} strokeWidth={3} />}
        </div>
      </div>
    );
  }
  const card = state.person?.card;
  // Zero here affects only the badge. With `paymentCardsAbout` present and no cards, the tile
  // appears without a badge; with it undefined, the tile is left out.
  const cardsCount = state.paymentCardsAbout?.cardsCount ?? 0;
  // The order here is the order on screen. Conditional entries give null and are filtered out, so
  // the column gets no empty entries among the tiles it separates. Fixed keys let a tile appear or
  // go without its neighbours being mounted afresh, which an index as key would not ensure.
  const tiles: ReactNode[] = [
    <RouteTile key="orders" title="Мои заказы" icon={ProfileIcons.basket} open={routes.openOrders} />,
    state.person?.bonuses !== undefined ? <PersonInfoBonuses key="bonuses" bonuses={state.person.bonuses} /> : null,
    card?.barcode !== undefined ? <PersonInfoLoyaltyCard key="card" card={card} /> : null,
    <RouteTile key="offers" title="Персональные цены" icon={ProfileIcons.priceTag} open={routes.openPersonalOffers} />,
    <PersonInfoAddresses key="addresses" />,
    state.paymentCardsAbout !== undefined ? (
      <RouteTile
        key="cards"
        title="Платежные карты"
        icon={StandardIcons.creditCardOutlined}
        chip={cardsCount > 0 ? String(cardsCount) : undefined}
        open={routes.openPaymentCards}
      />
    ) : null,
    state.existsPromoMaterialsSettings && state.promoMaterialsSettings !== undefined ? (
      <PromoMaterialsSettingsTile key="promo" settings={state.promoMaterialsSettings} />
    ) : null,
    <RouteTile
      key="notifications"
      title="Уведомления"
      icon={ProfileIcons.bell}
      open={routes.openNotificationsSettings}
    />,
    <PersonInfoHelp key="help" />,
    <RouteTile key="about" title="О Приложении" icon={ProfileIcons.smartphone} open={routes.openApplicationInfo} />,
    state.person !== undefined ? <PersonInfoRemoveAccount key="remove" /> : null,
  ].filter((tile) => tile !== null);
  return (
    <div className={css.horizontalPadding}>
      <nav aria-label="Профиль">
        <SurfaceColumn separator={<Separator thickness={1} />}>{tiles}</SurfaceColumn>
      </nav>
    </div>
  );
}
