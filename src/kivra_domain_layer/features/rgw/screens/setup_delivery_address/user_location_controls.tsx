import { useEffect, useRef, useState } from 'react';
import { filter, first } from 'rxjs';
import { useBlocSelect, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { permissionStatus } from '@/kivra_domain_layer/features/location/holders/permission_status_cubit';
import {
  isGranted,
  userLocation,
  type UserLocationBloc,
  UserLocationEvent$$ReceiveFromGeolocation,
  type UserLocationState,
  UserLocationState$$Failed,
  UserLocationState$$NotReceived,
} from '@/kivra_domain_layer/features/location/holders/user_location_bloc';
import { showGeolocationGuide } from '@/kivra_domain_layer/features/location/screens/geolocation_guide/geolocation_guide_screen';
import { LocationIcons } from '@/kivra_domain_layer/features/location/screens/location_icons';
import { useTryShowAuthToast } from '@/kivra_domain_layer/shared/auth_toast/try_show_auth_toast';
import { useOnAppResumed } from '@/kivra_domain_layer/shared/lifecycle_event_handler/lifecycle_event_handler';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import type { IconBuilder } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import { useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import { useSettingsPort } from '@/platform/settings/settings_scope';
import { currentBottomSheetPage, CurrentBottomSheetPageEvent } from '../../holders/current_bottom_sheet_page_bloc';
import {
  searchNearbyShop,
  SearchNearbyShopEvent$$Load,
  SearchNearbyShopState$$Failed,
  SearchNearbyShopState$$LoadSucceeded,
  SearchNearbyShopState$$Pending,
} from '../../holders/search_nearby_shop_bloc';
import {
  selectAddressOnMap,
  SelectAddressOnMapEvent$$MarkFromCoordinate,
} from '../../holders/select_address_on_map_bloc';
import css from './setup_delivery_address.module.css';
import { useSetupForm } from './setup_form';

const NO_MARGIN = { left: 0, top: 0, right: 0, bottom: 0 };

/** Whether the control is still on screen, for work that ends after a wait. */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function useShowGuide(): () => Promise<unknown> {
  const navigator: SheetNavigator = useSheetNavigator();
  const settings = useSettingsPort();
  return () => showGeolocationGuide(navigator, settings);
}

/** The first outcome of the location request about to be sent; it waits even if the control goes. */
function onNextOutcome(bloc: UserLocationBloc, then: (state: UserLocationState) => void) {
  bloc.stream
    .pipe(
      filter((state) => state.isType.isOutcome),
      first(),
    )
    .subscribe({ next: then, error: () => undefined });
}

/**
 * A tile of the courier and pickup bodies that needs the device's location. Refused for good it is
 * dimmed, does not shrink when pressed, and shows a help button that opens the location guide; the
 * tile itself still asks again.
 */
function LocationTile({
  title,
  icon,
  isLoading,
  onTap,
}: {
  readonly title: string;
  readonly icon: IconBuilder;
  readonly isLoading: boolean;
  readonly onTap: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  const bloc = useHolder(userLocation.token);
  const isDeniedForever = useBlocSelect(userLocation.token, (state) => state.isDeniedForever);
  const showGuide = useShowGuide();
  const dim = (color: typeof palette.darkCharcoal) => (isDeniedForever ? color.withOpacity(0.6) : color);
  const tile = (
    <TileInfo
      title={title}
      titleMaxLines={1}
      titleColor={dim(palette.darkCharcoal)}
      icon={icon}
      iconColor={dim(palette.davysGrey)}
      isLoading={isLoading}
      isWrapped={false}
      isEnabled
      scale={isDeniedForever ? 1 : 0.98}
      padding={{ left: 4, right: 4, top: 12, bottom: 12 }}
      onTap={isLoading ? undefined : onTap}
    />
  );
  if (!isDeniedForever) return tile;
  // The help button sits beside the tile, not inside it: one control may not hold another.
  return (
    <div className={css.locationTile}>
      <div className={css.locationTileMain}>{tile}</div>
      <ScaleEffect
        scale={0.9}
        onTap={() => {
          if (bloc.state.isDeniedForever) void showGuide();
        }}
        semantics={{ role: 'button', 'aria-label': 'Как включить геопозицию', tabIndex: 0 }}
        builder={() => <span className={css.helpIcon}>{LocationIcons.help(palette.davysGrey, 20)}</span>}
      />
    </div>
  );
}

/** "Моё местоположение": the address at the device's position, marked on the address-on-map page. */
export function SetAddressFromUserLocationButton() {
  const bloc = useHolder(userLocation.token);
  const page = useHolder(currentBottomSheetPage.token);
  const selectAddress = useHolder(selectAddressOnMap.token);
  const isPending = useBlocSelect(userLocation.token, (state) => state.isType.isPending);
  const mounted = useMounted();
  return (
    <LocationTile
      title="Моё местоположение"
      icon={LocationIcons.myLocation}
      isLoading={isPending}
      onTap={() => {
        if (!mounted.current || bloc.state.isType.isPending) return;
        onNextOutcome(bloc, (state) => {
          const found = state.address;
          if (found === undefined) return;
          page.add(CurrentBottomSheetPageEvent.toFindingAddressOnMap(true));
          // The address-on-map page detects the address at the device's position and marks it.
          selectAddress.add(new SelectAddressOnMapEvent$$MarkFromCoordinate(found.coordinate));
        });
        bloc.add(new UserLocationEvent$$ReceiveFromGeolocation());
      }}
    />
  );
}

/** "Ближайший магазин": the pickup shop nearest to the device, asking for the location when needed. */
export function SetNearbyFromMapButton() {
  const location = useHolder(userLocation.token);
  const nearby = useHolder(searchNearbyShop.token);
  const isLocating = useBlocSelect(userLocation.token, (state) => state.isType.isPending);
  const isReceived = useBlocSelect(userLocation.token, (state) => state.isType.isReceived);
  const isSearching = useBlocSelect(searchNearbyShop.token, (state) => state instanceof SearchNearbyShopState$$Pending);
  const mounted = useMounted();
  const loadNearbyShop = () => {
    if (!mounted.current) return;
    const address = location.state.address;
    if (address !== undefined) nearby.add(new SearchNearbyShopEvent$$Load(address.coordinate));
  };
  const permissionRequest = () => {
    if (!mounted.current) return;
    onNextOutcome(location, loadNearbyShop);
    location.add(new UserLocationEvent$$ReceiveFromGeolocation());
  };
  return (
    <LocationTile
      title="Ближайший магазин"
      icon={LocationIcons.nearMe}
      isLoading={isLocating || isSearching}
      onTap={isLocating ? () => undefined : isReceived && !isSearching ? loadNearbyShop : permissionRequest}
    />
  );
}

/**
 * The message over the screen while location access is refused for good. Once closed it stays
 * hidden for later refusals, until an attempt ends with access granted.
 */
export function UserLocationPermissionDeneidForeverMessageCoordinator() {
  const bloc = useHolder(userLocation.token);
  const isDeniedForever = useBlocSelect(userLocation.token, (state) => state.isDeniedForever);
  const [closed, setClosed] = useState(false);
  const showGuide = useShowGuide();
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      if (isGranted(state.permissionStatus)) setClosed(false);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  if (!isDeniedForever || closed) return null;
  return (
    <div className={css.toastSlot}>
      <Toast
        type={ToastType.error}
        message="Геопозиция отключена. Включите ее в настройках телефона"
        isShowCloseButton
        isShowProgress={false}
        duration={0}
        margin={NO_MARGIN}
        onClose={() => setClosed(true)}
        onTap={() => {
          void showGuide();
          setClosed(true);
        }}
      />
    </div>
  );
}

/** Reads the permission again whenever the app comes back to the foreground (from the settings, say). */
export function PermissionStatusCubitLauncher() {
  const cubit = useHolder(permissionStatus.token);
  useOnAppResumed(() => void cubit.resolveStatus().catch(() => undefined));
  return null;
}

/** The guide opens as soon as the location holder reports a refusal for good. */
export function LocationNavigatonManager() {
  const bloc = useHolder(userLocation.token);
  const showGuide = useShowGuide();
  const latest = useRef(showGuide);
  latest.current = showGuide;
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      if (state.isDeniedForever) void latest.current();
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  return null;
}

/**
 * A location or nearest-shop attempt that failed says why in the screen's flash layer; the tile
 * tries again. A refusal for good has the message and the guide of its own.
 */
export function LocationFailureToastManager() {
  const location = useHolder(userLocation.token);
  const nearby = useHolder(searchNearbyShop.token);
  const flash = useFlashLayerController();
  const tryShowAuthToast = useTryShowAuthToast();
  const latest = useRef({ flash, tryShowAuthToast });
  latest.current = { flash, tryShowAuthToast };
  useEffect(() => {
    const show = (reason: string) => {
      const { flash: layer, tryShowAuthToast: authToast } = latest.current;
      if (authToast(reason)) return;
      layer.show(
        <div className={css.toastSlot}>
          <Toast
            type={ToastType.warning}
            message={reason}
            isShowCloseButton
            isShowProgress={false}
            duration={0}
            margin={NO_MARGIN}
            onClose={() => layer.clear()}
          />
        </div>,
      );
    };
    const located = location.stream.subscribe((state) => {
      if (
        (state instanceof UserLocationState$$Failed || state instanceof UserLocationState$$NotReceived) &&
        !state.isDeniedForever
      )
        show(state.reason);
    });
    const searched = nearby.stream.subscribe((state) => {
      if (state instanceof SearchNearbyShopState$$Failed) show(state.reason);
    });
    return () => {
      located.unsubscribe();
      searched.unsubscribe();
    };
  }, [location, nearby]);
  return null;
}

/** A nearest shop found fills the form. */
export function NearbyShopManager() {
  const form = useSetupForm();
  const nearby = useHolder(searchNearbyShop.token);
  useEffect(() => {
    const subscription = nearby.stream.subscribe((state) => {
      if (state instanceof SearchNearbyShopState$$LoadSucceeded) form.fillInShop(state.shop);
    });
    return () => subscription.unsubscribe();
  }, [form, nearby]);
  return null;
}
