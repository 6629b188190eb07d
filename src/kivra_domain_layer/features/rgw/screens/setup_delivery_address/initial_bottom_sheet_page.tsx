import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { shopsLoader } from '@/kivra_domain_layer/features/shops/holders/shops_loader_api';
import { useOnAppResumed } from '@/kivra_domain_layer/shared/lifecycle_event_handler/lifecycle_event_handler';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import {
  EmbededDraggableScrollableSheet,
  EmbededDraggableScrollableSheetController,
} from '@/kivra_ui_kit/widgets/embedded_sheet/embeded_draggable_scrollable_sheet';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { TextFieldPrefix } from '@/kivra_ui_kit/widgets/fields/text_field_prefix';
import { TabInfo } from '@/kivra_ui_kit/widgets/tabs/tab_info';
import { TabsButton } from '@/kivra_ui_kit/widgets/tabs/tabs_button';
import { P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import {
  currentBottomSheetPage,
  CurrentBottomSheetPageEvent,
  isInitialPage,
} from '../../holders/current_bottom_sheet_page_bloc';
import { searchShop, SearchShopEvent$$Search } from '../../holders/search_shop_bloc';
import { SetAddressFromMapButton } from './finding_address_on_map_page';
import { useGeoMapPresenter } from './geo_map/geo_map_presenter';
import { SetFromPreviousAddresses } from './previous_addresses_page';
import css from './setup_delivery_address.module.css';
import { useSetupDeliveryAddressScreenArguments } from './setup_delivery_address_screen_arguments';
import { useSetupForm, useSetupFormSelect } from './setup_form';
import { SetupIcons } from './setup_icons';
import { SetAddressFromUserLocationButton, SetNearbyFromMapButton } from './user_location_controls';

function useScreenSize() {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const update = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/** The initial sheet's smallest and largest share of a screen `width` by `height`. */
export function initialSheetSizes(width: number, height: number): { readonly min: number; readonly max: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return { min: clamp(150 / height, 0.2, 0.9), max: width > height ? 0.6 : clamp(450 / height, 0.5, 0.9) };
}

/** Held sideways and not a large device: the bodies lay their rows side by side. */
export function isDenseLayout(width: number, height: number): boolean {
  const isLarge = width > 1000 && height > 500;
  return width > height && !isLarge;
}

/**
 * Lowers the initial sheet when another page comes in front, and raises it when it is back. A
 * sheet that closes gives focus back while this one is still lowered and hidden, so the focus
 * goes nowhere: once raised, the control that had it when the page left gets it again.
 */
function BottomSheetPageManager() {
  const controller = EmbededDraggableScrollableSheetController.of();
  const page = useHolder(currentBottomSheetPage.token);
  useEffect(() => {
    let previous = page.state;
    let opener: HTMLElement | undefined;
    const subscription = page.stream.subscribe((state) => {
      if (isInitialPage(previous)) {
        opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
        void controller.shrink();
      }
      if (isInitialPage(state)) {
        void controller.expand().then(() => {
          const lost = document.activeElement === null || document.activeElement === document.body;
          if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
          opener = undefined;
        });
      }
      previous = state;
    });
    return () => subscription.unsubscribe();
  }, [page, controller]);
  return null;
}

/** Whether the element takes typing, and so holds the on-screen keyboard up while focused. */
function isTypingTarget(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element.isContentEditable;
}

/**
 * Back in the foreground, the keyboard that was up when the app left would cover the sheet: a
 * moment later the field that holds it lets go. Only a field that takes typing is blurred, so a
 * screen reader's focus on a button stays where it was.
 */
function useHideKeyboardOnResume() {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useOnAppResumed(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const focused = document.activeElement;
      if (isTypingTarget(focused)) focused.blur();
    }, 200);
  });
  useEffect(() => () => clearTimeout(timer.current), []);
}

/** The first page of the setup screen: the delivery-type tabs and the body of the chosen type. */
export function InitialBottomSheetPage() {
  useHideKeyboardOnResume();
  const args = useSetupDeliveryAddressScreenArguments();
  const presenter = useGeoMapPresenter();
  const { width, height } = useScreenSize();
  const { min, max } = initialSheetSizes(width, height);
  const noTabs = args?.isOneWayOnly === true;
  return (
    <EmbededDraggableScrollableSheet
      minSize={min}
      maxSize={max}
      initialSize={max}
      snapSizes={[min, max]}
      onNotification={({ extent, minExtent, maxExtent }) => {
        if (extent === minExtent || extent === maxExtent) presenter.shiftRatio = extent;
      }}
      contentBuilder={() => (
        <>
          <BottomSheetPageManager />
          <DeliveryTypeBody dense={isDenseLayout(width, height)} />
        </>
      )}
      contentWrapper={(content) => (
        <div className={noTabs ? `${css.initialBody} ${css.noTabs}` : css.initialBody}>{content}</div>
      )}
    />
  );
}

function DeliveryTypeBody({ dense }: { readonly dense: boolean }) {
  const type = useSetupFormSelect((state) => state.type);
  if (type === 'fromShop') return <FromShopBody dense={dense} />;
  if (type === 'fastDelivery') return <FastDeliveryBody dense={dense} />;
  return null;
}

const TAB_DELIVERY = '1';

/** "Доставка" and "Самовывоз", unless the screen serves one way only. */
export function DeliveryTypeTabs() {
  const args = useSetupDeliveryAddressScreenArguments();
  const form = useSetupForm();
  const type = useSetupFormSelect((state) => state.type);
  if (args?.isOneWayOnly === true) return null;
  const tabs = [
    new TabInfo(TAB_DELIVERY, 'Доставка', type === 'fastDelivery'),
    new TabInfo('2', 'Самовывоз', type === 'fromShop'),
  ];
  return (
    <div className={css.tabs}>
      <TabsButton
        tabs={tabs}
        onChanged={(tab) => form.fillInType(tab.id === TAB_DELIVERY ? 'fastDelivery' : 'fromShop')}
      />
    </div>
  );
}

/** A field that shows the choice and opens its search when tapped; nothing is typed into it here. */
function ChoiceField({
  controller,
  hint,
  icon,
  onTap,
}: {
  readonly controller: TextEditingController;
  readonly hint: string;
  readonly icon: typeof SetupIcons.storefront;
  readonly onTap: () => void;
}) {
  return (
    <ScaleEffect
      className={css.field}
      scale={1}
      onTap={onTap}
      semantics={{ role: 'button', 'aria-label': hint, tabIndex: 0 }}
      builder={() => (
        <TextFieldInput
          controller={controller}
          hintText={hint}
          prefix={<TextFieldPrefix icon={icon} />}
          maxLines={1}
          isEnabled={false}
        />
      )}
    />
  );
}

/** Writes `text` into the field only when it differs, so the caret and selection stay. */
function setFieldText(controller: TextEditingController, text: string) {
  if (controller.text !== text) controller.text = text;
}

function useBodyController(): TextEditingController {
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

function ApplyButton() {
  const form = useSetupForm();
  const { type, isApplyPending } = useSetupFormSelect((s) => ({ type: s.type, isApplyPending: s.isApplyPending }));
  const palette = AppTheme.of().colors.palette;
  if (isApplyPending) return <ButtonPrimary.Loading className={css.apply} />;
  const label = type === 'fromShop' ? 'Заберу здесь' : type === 'fastDelivery' ? 'Указать этот адрес' : 'Указать адрес';
  return (
    <ButtonPrimary
      className={css.apply}
      isEnabled
      onPressed={() => form.apply()}
      child={<P4Medium text={label} color={palette.white} maxLines={2} textAlign="center" />}
    />
  );
}

function BodyFrame({
  dense,
  head,
  actions,
}: {
  readonly dense: boolean;
  readonly head: ReactNode;
  readonly actions: ReactNode;
}) {
  return (
    <div className={dense ? `${css.body} ${css.dense}` : css.body}>
      <div className={css.head}>{head}</div>
      <div className={css.actions}>{actions}</div>
      <div className={css.spacer} />
      <ApplyButton />
    </div>
  );
}

function FastDeliveryBody({ dense }: { readonly dense: boolean }) {
  const controller = useBodyController();
  const page = useHolder(currentBottomSheetPage.token);
  const text = useSetupFormSelect((s) => s.userAddress?.value ?? '');
  useEffect(() => setFieldText(controller, text), [controller, text]);
  return (
    <BodyFrame
      dense={dense}
      head={
        <>
          <DeliveryTypeTabs />
          <ChoiceField
            controller={controller}
            hint="Куда везем?"
            icon={SetupIcons.lorry}
            onTap={() => page.add(CurrentBottomSheetPageEvent.toSearchingAddress())}
          />
        </>
      }
      actions={
        <>
          <SetAddressFromUserLocationButton />
          <SetAddressFromMapButton />
          <SetFromPreviousAddresses />
        </>
      }
    />
  );
}

function FromShopBody({ dense }: { readonly dense: boolean }) {
  const controller = useBodyController();
  const page = useHolder(currentBottomSheetPage.token);
  const search = useHolder(searchShop.token);
  const text = useSetupFormSelect((s) => s.shop?.address.value ?? '');
  const first = useRef(true);
  useEffect(() => {
    // Each pickup variant, as it is first shown, searches what its field holds.
    if (first.current) search.add(new SearchShopEvent$$Search(controller.text));
    first.current = false;
    setFieldText(controller, text);
  }, [controller, text, search]);
  return (
    <BodyFrame
      dense={dense}
      head={
        <>
          <DeliveryTypeTabs />
          <ChoiceField
            controller={controller}
            hint="Откуда будете вывозить?"
            icon={SetupIcons.storefront}
            onTap={() => page.add(CurrentBottomSheetPageEvent.toSearchingShop())}
          />
        </>
      }
      actions={
        <>
          <SetNearbyFromMapButton />
          <ShowShopOnMapButton />
        </>
      }
    />
  );
}

/** "Показать на карте": frames every pickup shop. */
export function ShowShopOnMapButton() {
  const presenter = useGeoMapPresenter();
  const palette = AppTheme.of().colors.palette;
  const loader = useHolder(shopsLoader.token);
  return (
    <TileInfo
      title="Показать на карте"
      titleMaxLines={2}
      icon={SetupIcons.locationPin}
      iconColor={palette.taupeGray}
      isWrapped={false}
      isEnabled
      scale={0.98}
      padding={{ left: 4, right: 4, top: 12, bottom: 12 }}
      onTap={() => {
        // Read at the tap, without listening: the list may have come since the tile was drawn.
        const list = loader.state.payload;
        if (list.length > 0) void presenter.focusToCluster(list.map((shop) => shop.address.coordinate));
      }}
    />
  );
}
