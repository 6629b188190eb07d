/*
 * Builds the screen on which the user chooses how goods are received, by courier or from a shop.
 * The page creates the holders, and the screen below turns the delivery holder into a form that
 * the map, the sheets and the managers share. The managers are components that draw nothing: they
 * subscribe to holder streams and pass changes on, from map to form, from page state to modal
 * sheet, from form to toast. A finished form is stored, the cart is checked against it, and the
 * router leaves the screen. Holders for the shops and the current way have to be provided above
 * the page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { map, type Observable } from 'rxjs';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import {
  permissionStatus,
  PermissionStatusCubit,
} from '@/kivra_domain_layer/features/location/holders/permission_status_cubit';
import { userLocation, UserLocationBloc } from '@/kivra_domain_layer/features/location/holders/user_location_bloc';
import { CoordinateToAddress } from '@/kivra_domain_layer/features/location/models/coordinate_to_address';
import { IAddressRepository } from '@/kivra_domain_layer/features/location/repositories/address_repository';
import { ILocationService } from '@/kivra_domain_layer/features/location/services/location_service';
import { IProfileRepository } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import { DeliveryType } from '@/kivra_domain_layer/features/rgw/models/delivery_type';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { IShoppingCartRepositoryUnavailablePositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_unavailable_positions';
import { shopsLoader } from '@/kivra_domain_layer/features/shops/holders/shops_loader_api';
import { IShop$Repository$Shops } from '@/kivra_domain_layer/features/shops/repositories/shop_repository';
import { useTryShowAuthToast } from '@/kivra_domain_layer/shared/auth_toast/try_show_auth_toast';
import { showHasUnavailableItemsBottomSheet } from '@/kivra_domain_layer/shared/has_unavailable_items_bottom_sheet/has_unavailable_items_bottom_sheet';
import type { ProductCardsRoutes } from '@/kivra_domain_layer/shared/product_cards/product_cards_routes';
import { SheetNavigatorHost, useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { FlashLayer, useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import {
  _CurrentBottomSheetPageBloc,
  currentBottomSheetPage,
  CurrentBottomSheetPageEvent,
  CurrentBottomSheetPageState$$SearchingAddress,
  CurrentBottomSheetPageState$$SearchingShop,
  CurrentBottomSheetPageState$$SelectPrevousAddress,
} from '../../holders/current_bottom_sheet_page_bloc';
import { deliveryInfo, DeliveryInfoBloc } from '../../holders/delivery_info_bloc';
import { receivingGoodsWay } from '../../holders/receiving_goods_way_api';
import { _SearchAddressBloc, searchAddress } from '../../holders/search_address_bloc';
import { _SearchNearbyShopBloc, searchNearbyShop } from '../../holders/search_nearby_shop_bloc';
import { _SearchShopBloc, searchShop } from '../../holders/search_shop_bloc';
import {
  _SelectAddressOnMapBloc,
  selectAddressOnMap,
  SelectAddressOnMapState$$Selected,
} from '../../holders/select_address_on_map_bloc';
import {
  _SelectFromPreviousAddressesBloc,
  selectFromPreviousAddresses,
  SelectFromPreviousAddressesState$$Ready,
} from '../../holders/select_from_previous_addresses_bloc';
import {
  _SelectShopOnMapBloc,
  selectShopOnMap,
  SelectShopOnMapEvent$$Mark,
  SelectShopOnMapState$$Idle,
  SelectShopOnMapState$$Selected,
} from '../../holders/select_shop_on_map_bloc';
import { finishSetup } from '../../holders/setup_apply_flow';
import { createSetupDeliveryScreenController } from '../../holders/setup_delivery_screen_controller';
import { showClarifyAddressScreen } from './clarify_address_screen';
import { deliveryInfoSetupForm } from './delivery_info_setup_form';
import { AddressMarker, FindingAddressOnMapScreen } from './finding_address_on_map_page';
import { FindingShopOnMapPage } from './finding_shop_on_map_page';
import { ControllsZoomButtons, GeoMapPresenter, GeoMapWidget } from './geo_map/geo_map_presenter';
import type { SetupMapContext } from './geo_map/setup_map_context';
import { InitialBottomSheetPage } from './initial_bottom_sheet_page';
import { SelectFromPreviousAddressesManager, showSelectPrevousAddressPage } from './previous_addresses_page';
import { showSearchingAddressPage } from './searching_address_page';
import { showSearchingShopPage } from './searching_shop_page';
import css from './setup_delivery_address.module.css';
import {
  SetupDeliveryAddressScreenArguments,
  SetupDeliveryAddressScreenArgumentsScope,
} from './setup_delivery_address_screen_arguments';
import { type SetupForm, SetupFormContext, useSetupForm } from './setup_form';
import { ShopsLoadingMessageCoordinator } from './shops_loading_message';
import {
  LocationFailureToastManager,
  LocationNavigatonManager,
  NearbyShopManager,
  PermissionStatusCubitLauncher,
  UserLocationPermissionDeneidForeverMessageCoordinator,
} from './user_location_controls';

export interface SetupDeliveryAddressPageProps {
  /** Where the products of a changed cart lead from the sheet that lists them. */
  readonly cardRoutes: ProductCardsRoutes;
  /**
   * Where the router goes after a successful finish; '/main' when left out.
   */
  readonly onFinishRedirect?: string | undefined;
  readonly hidePickupSelector?: boolean | undefined;
  /**
   * Also decides the starting type: when true the form begins with pickup from a shop, otherwise
   * with fast delivery.
   */
  readonly hideFastDeliverySelector?: boolean | undefined;
}

/** How the goods are received: a full-screen map under the pages of a bottom sheet. */
export default function SetupDeliveryAddressPage(props: SetupDeliveryAddressPageProps) {
  // Keyed on the three values instead of the props object, which is new on every render of the
  // parent. The arguments thus keep their identity, and effects depending on them do not rerun,
  // until a value really changes.
  const args = useMemo(
    () => SetupDeliveryAddressScreenArguments.from(props),
    [props.onFinishRedirect, props.hidePickupSelector, props.hideFastDeliverySelector], // eslint-disable-line react-hooks/exhaustive-deps
  );
  // The dependencies are read here because the create callbacks below run outside the component
  // body, where hooks may not be called.
  const rgw = useRepository(IRgw$Repository$CurrentRgw);
  const profile = useRepository(IProfileRepository);
  const shops = useRepository(IShop$Repository$Shops);
  const addresses = useRepository(IAddressRepository);
  const location = useService(ILocationService);
  const coordinateToAddress = useRepository(CoordinateToAddress);
  return (
    <SetupDeliveryAddressScreenArgumentsScope value={args}>
      <BlocProvider token={permissionStatus.token} create={() => new PermissionStatusCubit(location)} lazy>
        <BlocProvider token={currentBottomSheetPage.token} create={() => new _CurrentBottomSheetPageBloc()}>
          <BlocProvider
            token={deliveryInfo.token}
            create={() =>
              new DeliveryInfoBloc(rgw, profile, {
                type: args.hideFastDeliverySelector ? DeliveryType.fromShop : DeliveryType.fastDelivery,
              })
            }
          >
            <BlocProvider
              token={userLocation.token}
              create={() => new UserLocationBloc(location, coordinateToAddress)}
              lazy
            >
              <BlocProvider token={searchAddress.token} create={() => new _SearchAddressBloc(addresses)}>
                <BlocProvider token={selectAddressOnMap.token} create={() => new _SelectAddressOnMapBloc(addresses)}>
                  <BlocProvider token={searchNearbyShop.token} create={() => new _SearchNearbyShopBloc(shops)} lazy>
                    <BlocProvider token={searchShop.token} create={() => new _SearchShopBloc(shops)}>
                      <BlocProvider
                        token={selectFromPreviousAddresses.token}
                        create={() => new _SelectFromPreviousAddressesBloc(profile)}
                      >
                        <BlocProvider token={selectShopOnMap.token} create={() => new _SelectShopOnMapBloc()}>
                          <SetupScreen args={args} cardRoutes={props.cardRoutes} />
                        </BlocProvider>
                      </BlocProvider>
                    </BlocProvider>
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </SetupDeliveryAddressScreenArgumentsScope>
  );
}

/**
 * Separate from the page because it looks up holders that the page's providers supply, and a
 * component cannot read a provider it renders itself. The order inside matters too: the sheet host
 * and the flash layer enclose the managers that ask for their controllers.
 */
function SetupScreen({
  args,
  cardRoutes,
}: {
  readonly args: SetupDeliveryAddressScreenArguments;
  readonly cardRoutes: ProductCardsRoutes;
}) {
  const area = useRepository(IAreaRepository);
  const bloc = useHolder(deliveryInfo.token);
  const page = useHolder(currentBottomSheetPage.token);
  const select = useHolder(selectShopOnMap.token);
  const selectAddress = useHolder(selectAddressOnMap.token);
  const shops = useHolder(shopsLoader.token);
  const loadAll = shopsLoader.vm.loadAll.useCall();
  // One form per delivery holder. The managers subscribe with the form as an effect dependency, so
  // a new form on each render would make them drop and renew their subscriptions.
  const form = useMemo(() => deliveryInfoSetupForm(bloc), [bloc]);
  const context = useMemo<SetupMapContext>(
    () => ({
      form,
      page,
      selectShopOnMap: select,
      selectAddressOnMap: selectAddress,
      shops: {
        // A getter, because the context is memoised: a plain property would freeze the payload of
        // the render that built it. The stream below is mapped to the same payload, so both give
        // the map one shape.
        get state() {
          return shops.state.payload;
        },
        stream: shops.stream.pipe(map((state) => state.payload)),
      },
    }),
    [form, page, select, selectAddress, shops],
  );
  // Loading starts after the first commit, and again only if loadAll changes its identity.
  useEffect(() => loadAll(), [loadAll]);
  return (
    <SetupFormContext.Provider value={form}>
      <GeoMapPresenter area={area} context={context}>
        <SheetNavigatorHost>
          <PermissionStatusCubitLauncher />
          <FlashLayer>
            <ScreenFlashLayerManager />
            <FinishManager args={args} cardRoutes={cardRoutes} />
            <ClarifySheetManager form={form} />
            <LocationNavigatonManager />
            <LocationFailureToastManager />
            <BottomSheetNavigatonManager form={form} />
            <SelectFromPreviousAddressesManager />
            <SelectShopOnMapManager />
            <DeliveryInfoManager />
            <NearbyShopManager />
            <DefaultValuesManager args={args} form={form} />
            <SetupContent />
          </FlashLayer>
        </SheetNavigatorHost>
      </GeoMapPresenter>
    </SetupFormContext.Provider>
  );
}

function SetupContent() {
  return (
    <main className={css.screen} aria-label="Способ получения">
      <h1 className={css.visuallyHidden}>Способ получения</h1>
      <GeoMapWidget />
      <ControllsZoomButtons />
      <AddressMarker />
      <InitialBottomSheetPage />
      <FindingAddressOnMapScreen />
      <FindingShopOnMapPage />
      <ShopsLoadingMessageCoordinator />
      <UserLocationPermissionDeneidForeverMessageCoordinator />
    </main>
  );
}

/** Listens while mounted: the screen's wiring between its holders, drawing nothing. */
function useOnStates<T>(source: { readonly stream: Observable<T> }, react: (state: T) => void) {
  // Holds the handler of the latest render. The subscription calls through it, so handlers see
  // current props and values without a new subscription on each render.
  const latest = useRef(react);
  latest.current = react;
  // Reacts to what the stream emits from here on and does not read the current state itself.
  // Effects run in sibling order, so managers placed earlier in the tree are subscribed before
  // later ones act.
  useEffect(() => {
    const subscription = source.stream.subscribe((state) => latest.current(state));
    return () => subscription.unsubscribe();
  }, [source]);
}

/** A warning toast in the screen's flash layer; it stays until the next state or a swipe. */
function showWarning(flash: ReturnType<typeof useFlashLayerController>, message: string) {
  // No close button and no running time are given, so onClose or another clear of the layer takes
  // the toast away. Clearing empties the layer shared by the managers.
  flash.show(
    <div className={css.toastSlot}>
      <Toast
        type={ToastType.warning}
        message={message}
        isShowCloseButton={false}
        isShowProgress={false}
        duration={0}
        margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
        onClose={() => flash.clear()}
      />
    </div>,
  );
}

/** A failed apply shows its reason (an expired session as the toast that signs in again); any other state takes the toast away. */
function ScreenFlashLayerManager() {
  const form = useSetupForm();
  const flash = useFlashLayerController();
  const tryShowAuthToast = useTryShowAuthToast();
  useOnStates(form, (state) => {
    // Any form state without a reason clears the layer, which also removes a warning that the
    // finish manager put there. After a failed finish, the next change of the form therefore takes
    // its message away.
    if (state.failedReason === undefined) return flash.clear();
    // A true result means the message has been dealt with as a sign-in toast, so the plain warning
    // is the fallback.
    if (!tryShowAuthToast(state.failedReason)) showWarning(flash, state.failedReason);
  });
  return null;
}

/** Opens the modal page of the state in front, and brings the initial page back when it closes. */
function BottomSheetNavigatonManager({ form }: { readonly form: SetupForm }) {
  const page = useHolder(currentBottomSheetPage.token);
  const navigator = useSheetNavigator();
  // Three states open a sheet. The initial state matches none of the branches, so the event sent
  // after closing does not open anything.
  useOnStates(page, (state) => {
    // Runs after the sheet has closed by whatever route, so the holder does not stay on a page
    // whose sheet is gone.
    const back = () => page.add(CurrentBottomSheetPageEvent.toInitial());
    if (state instanceof CurrentBottomSheetPageState$$SearchingShop) {
      void showSearchingShopPage(navigator, form).then(back);
    } else if (state instanceof CurrentBottomSheetPageState$$SearchingAddress) {
      void showSearchingAddressPage(navigator, form).then(back);
    } else if (state instanceof CurrentBottomSheetPageState$$SelectPrevousAddress) {
      void showSelectPrevousAddressPage(navigator).then(back);
    }
  });
  return null;
}

/** The shop of the form is the one marked on the map; after a reset the form's shop is marked again. */
function SelectShopOnMapManager() {
  const form = useSetupForm();
  const select = useHolder(selectShopOnMap.token);
  // Covers a shop from any source, be it the search, the saved way or the map: whatever reaches
  // the form gets marked.
  useOnStates(form, (state) => {
    if (state.shop !== undefined) select.add(new SelectShopOnMapEvent$$Mark(state.shop));
  });
  // The other direction: when the map's selection falls idle while the form still has a shop, that
  // shop is marked again. With no shop in the form, idle stays idle.
  useOnStates(select, (state) => {
    const shop = form.state.shop;
    if (state instanceof SelectShopOnMapState$$Idle && shop !== undefined)
      select.add(new SelectShopOnMapEvent$$Mark(shop));
  });
  return null;
}

/** The shop taken on the map, the address taken under the map's centre and a saved address tapped fill the form. */
function DeliveryInfoManager() {
  const form = useSetupForm();
  const select = useHolder(selectShopOnMap.token);
  const selectAddress = useHolder(selectAddressOnMap.token);
  const previous = useHolder(selectFromPreviousAddresses.token);
  useOnStates(select, (state) => {
    if (state instanceof SelectShopOnMapState$$Selected) form.fillInShop(state.shop);
  });
  useOnStates(selectAddress, (state) => {
    // Selected may come without an address, and such a state must not overwrite the one already in
    // the form.
    if (state instanceof SelectAddressOnMapState$$Selected && state.address !== undefined) {
      form.fillInUserAddress(state.address);
    }
  });
  useOnStates(previous, (state) => {
    // The list being ready is not a choice yet; the form is touched once an address has been
    // selected in it.
    if (state instanceof SelectFromPreviousAddressesState$$Ready && state.selectedAddress !== undefined) {
      form.fillInUserAddress(state.selectedAddress);
    }
  });
  return null;
}

/** A courier way waiting for its clarification opens the clarify sheet; once it has closed, the form is filled again. */
function ClarifySheetManager({ form }: { readonly form: SetupForm }) {
  const navigator = useSheetNavigator();
  useOnStates(form, (state) => {
    // The call follows any closing of the sheet, not just a dismissal, so the form does not remain
    // stuck in its clarifying state.
    if (state.isClarifying) void showClarifyAddressScreen(navigator, form).then(() => form.clarifyAddressCancel());
  });
  return null;
}

/** With both ways offered, the form starts from the current way. */
function DefaultValuesManager({
  args,
  form,
}: {
  readonly args: SetupDeliveryAddressScreenArguments;
  readonly form: SetupForm;
}) {
  const way = useHolder(receivingGoodsWay.token);
  // Makes the prefill a one-time step: a later run of the effect, for example after the arguments
  // change, would otherwise overwrite what the user has entered since.
  const done = useRef(false);
  // This manager comes after the listening ones in the tree, so their subscriptions are in place
  // when it fills the form. A saved pickup shop thereby reaches the map manager and gets marked.
  useEffect(() => {
    if (done.current || args.isOneWayOnly) return;
    done.current = true;
    const state = way.state;
    // Without an existing way the form keeps the type its holder was created with, and done is
    // already set, so a way that appears later does not replace the user's input.
    if (!state.isType.isExists) return;
    state.receivingGoodsWay?.map({
      fastDelivery: (delivery) => {
        // The type is set before its value, so the address or shop arrives in a form that is
        // already on the matching tab: courier first and then the address, or pickup first and
        // then the shop.
        form.fillInType('fastDelivery');
        form.fillInUserAddress(delivery.address);
      },
      pickup: (pickup) => {
        form.fillInType('fromShop');
        form.fillInShop(pickup.shop);
      },
    });
  }, [args, form, way]);
  return null;
}

/**
 * A finished form: the way becomes the current one, the cart is checked against it once it is
 * stored, and the screen goes where it was opened for. A failed store or check shows its message
 * and the screen stays, so a new press tries again.
 */
function FinishManager({
  args,
  cardRoutes,
}: {
  readonly args: SetupDeliveryAddressScreenArguments;
  readonly cardRoutes: ProductCardsRoutes;
}) {
  const navigator = useSheetNavigator();
  const form = useSetupForm();
  const way = useHolder(receivingGoodsWay.token);
  const rgw = useRepository(IRgw$Repository$CurrentRgw);
  const positions = useRepository(IShoppingCartRepositoryPositions);
  const unavailablePositions = useRepository(IShoppingCartRepositoryUnavailablePositions);
  // The initialiser runs once, so the same controller serves the first press and any retry.
  const [controller] = useState(() => createSetupDeliveryScreenController({ rgw, positions, unavailablePositions }));
  const flash = useFlashLayerController();
  const tryShowAuthToast = useTryShowAuthToast();
  const route = useRouteContext();
  // Finishing takes several asynchronous steps, and the user may leave meanwhile. The flag keeps a
  // late result from showing a toast or redirecting someone who is already elsewhere.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because strict mode runs the effect's cleanup and then the effect once
    // more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useOnStates(form, (state) => {
    const finished = state.finishedWay;
    // Most form states are edits; a finish starts from a state that carries a finished way.
    if (finished === undefined) return;
    void finishSetup(finished, way, controller).then(async (outcome) => {
      if (!mounted.current) return;
      // Returning here keeps the user on the screen with the form as it was, so pressing again
      // starts the whole finish anew.
      if (outcome.kind === 'failed') {
        if (!tryShowAuthToast(outcome.message)) showWarning(flash, outcome.message);
        return;
      }
      // Products the cart lost or got back are shown first; the screen goes on once that sheet is closed.
      const { changes } = outcome;
      if (changes.hasChanges) {
        // The await holds back the redirect until the sheet is closed. Positions are reduced to
        // their products, since those are what the sheet lists.
        await showHasUnavailableItemsBottomSheet(navigator, {
          removed: changes.deletedProducts.map((position) => position.product),
          returned: changes.returnedProducts.map((position) => position.product),
          routes: cardRoutes,
          route,
        });
        // Checked a second time because the sheet may stay open for long, and a product or the
        // favourites opened from it can take the user off this screen.
        if (!mounted.current) return;
      }
      // Reached straight away when the cart did not change, otherwise after the sheet. For
      // example, '/main/favorites' as redirect ends there, and a missing redirect ends on '/main'.
      return route.router.go(args.onFinishRedirect ?? '/main');
    });
  });
  return null;
}
