/*
 * Draws the address-picking part of the map screen: the centre pin, a bottom sheet with the found
 * address, and the button that takes it. Two holders drive it: one says which page is in front,
 * the other what is known of the address under the centre. The sheet's height follows the page
 * holder, while the text, pin and button follow the address holder. Taking an address adds a
 * select event and then sends the page holder back to its initial page; closing the sheet returns
 * to that page and resets the address.
 */
import { useEffect, useRef } from 'react';
import { useBlocSelect, useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import {
  EmbededDraggableScrollableSheet,
  EmbededDraggableScrollableSheetController,
} from '@/kivra_ui_kit/widgets/embedded_sheet/embeded_draggable_scrollable_sheet';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { P3Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import {
  currentBottomSheetPage,
  CurrentBottomSheetPageEvent,
  CurrentBottomSheetPageState$$FindingAddressOnMap,
} from '../../holders/current_bottom_sheet_page_bloc';
import {
  selectAddressOnMap,
  SelectAddressOnMapEvent$$MarkFromCoordinate,
  SelectAddressOnMapEvent$$Reset,
  SelectAddressOnMapEvent$$SelectMarked,
  SelectAddressOnMapState$$DetectingFailed,
  SelectAddressOnMapState$$Failed,
  SelectAddressOnMapState$$Marked,
  SelectAddressOnMapState$$Selected,
} from '../../holders/select_address_on_map_bloc';
import css from './courier_address.module.css';
import { HERE_MARKER_RAISED_URL, HERE_MARKER_URL } from './geo_map/map_pictures';
import { showNearbyAddressesSheet } from './nearby_addresses_sheet';
import { SetupIcons } from './setup_icons';

const isAddressPage = (state: unknown) => state instanceof CurrentBottomSheetPageState$$FindingAddressOnMap;

/** The pin in the map's centre while the address page is in front: down on a marked house, raised otherwise. */
export function AddressMarker() {
  const shown = useBlocSelect(currentBottomSheetPage.token, isAddressPage);
  // Marked alone lowers the pin; a Selected state, though it too has an address to take, is drawn
  // raised.
  const down = useBlocSelect(selectAddressOnMap.token, (state) => state instanceof SelectAddressOnMapState$$Marked);
  if (!shown) return null;
  return (
    <div className={css.marker} data-testid="address-marker" data-state={down ? 'down' : 'raised'}>
      <img src={down ? HERE_MARKER_URL : HERE_MARKER_RAISED_URL} alt="" />
    </div>
  );
}

/** Raises the sheet when the address page comes in front, lowers it when another page does. */
function FindingAddressOnMapBottomSheetPageManager() {
  // The controller is looked up with of(), which is why this component is rendered inside the
  // sheet's contentBuilder and not beside the sheet.
  const controller = EmbededDraggableScrollableSheetController.of();
  const page = useHolder(currentBottomSheetPage.token);
  useEffect(() => {
    // The stream gives just the new state, so the one before it is remembered here to notice that
    // the address page has been left. Starting from page.state covers the case where that page is
    // already in front at mount.
    let previous = page.state;
    const subscription = page.stream.subscribe((state) => {
      // The two checks are independent: going from the address page to another shrinks, coming to
      // it expands, and a change between two other pages does neither. An address state following
      // an address state shrinks and then expands, so the expand has to come last.
      if (isAddressPage(previous)) void controller.shrink();
      if (isAddressPage(state)) void controller.expand();
      previous = state;
    });
    return () => subscription.unsubscribe();
  }, [page, controller]);
  return null;
}

/** The address under the centre, or why there is none. */
export function FindingAddressOnMapPageBody() {
  const state = useBlocWatch(selectAddressOnMap.token, (s) => s);
  const palette = AppTheme.of().colors.palette;
  // The address and the reason are drawn independently: a failure with an address shows both, and
  // a state with neither leaves the live region empty.
  const address = state.address;
  // A failed search says why beside the address it may still show.
  const failure = state instanceof SelectAddressOnMapState$$Failed && state.retryCoordinate !== undefined;
  return (
    <div aria-live="polite">
      {address !== undefined && (
        <div className={css.mapAddress}>
          <P4Medium text="Адрес" color={palette.darkCharcoal} maxLines={1} />
          <P3Regular text={address.value} color={palette.taupeGray} maxLines={3} />
        </div>
      )}
      {(state instanceof SelectAddressOnMapState$$DetectingFailed || failure) && (
        <div className={css.centred} role={failure ? 'alert' : undefined}>
          <P4Medium text={state.failReason ?? ''} color={palette.taupeGray} maxLines={4} textAlign="center" />
        </div>
      )}
    </div>
  );
}

/** The control under the address page: take the marked address, or choose among those nearby. */
export function ApplySelectedAddress() {
  const state = useBlocWatch(selectAddressOnMap.token, (s) => s);
  const select = useHolder(selectAddressOnMap.token);
  const page = useHolder(currentBottomSheetPage.token);
  const navigator = useSheetNavigator();
  const palette = AppTheme.of().colors.palette;
  // Lets work that ends after unmounting find out that this control is gone. The nearby-addresses
  // sheet is opened through the navigator, and its promise may settle later than that.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just by useRef: React's strict mode runs the cleanup and then
    // the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const label = (text: string) => <P4Medium text={text} color={palette.white} maxLines={2} textAlign="center" />;
  if (state instanceof SelectAddressOnMapState$$Marked || state instanceof SelectAddressOnMapState$$Selected) {
    return (
      <ButtonPrimary
        className={css.apply}
        isEnabled
        onPressed={() => {
          // The state is read again at the press, because the rendered one may be behind the
          // holder. If the search has turned to a failure meanwhile, the press does nothing and
          // the page stays in front.
          const now = select.state;
          if (now instanceof SelectAddressOnMapState$$DetectingFailed || now instanceof SelectAddressOnMapState$$Failed)
            return;
          select.add(new SelectAddressOnMapEvent$$SelectMarked());
          page.add(CurrentBottomSheetPageEvent.toInitial());
        }}
        child={label('Выбрать адрес')}
      />
    );
  }
  // Must stand before the wider branch below, which also accepts Failed: in the other order a
  // failure with a retry coordinate would offer the nearby addresses and never the retry.
  if (state instanceof SelectAddressOnMapState$$Failed && state.retryCoordinate !== undefined) {
    // Kept in a constant so the press handler has a defined coordinate; the narrowing done by the
    // condition would not carry into the closure for a property.
    const retry = state.retryCoordinate;
    return (
      <ButtonPrimary
        className={css.apply}
        isEnabled
        onPressed={() => select.add(new SelectAddressOnMapEvent$$MarkFromCoordinate(retry))}
        child={label('Повторить')}
      />
    );
  }
  // Reached by DetectingFailed and by a Failed state without a retry coordinate. Here the user is
  // offered addresses near the one that could not be used.
  if (state instanceof SelectAddressOnMapState$$DetectingFailed || state instanceof SelectAddressOnMapState$$Failed) {
    return (
      <ButtonPrimary
        className={css.apply}
        isEnabled
        onPressed={() => {
          // Taken from the holder at the press, not from the render; when there is no such
          // address, no sheet opens.
          const failAddress = select.state.detectingFailAddress;
          if (failAddress === undefined) return;
          void showNearbyAddressesSheet(navigator, failAddress, () => {
            if (mounted.current) page.add(CurrentBottomSheetPageEvent.toSearchingAddress());
          }).then((chosen) => {
            // An undefined result means nothing was chosen, and then the marked address and the
            // page are left as they are.
            if (chosen === undefined || !mounted.current) return;
            // The chosen address follows the usual route, marked by its coordinate and then
            // selected, so the mark event has to be added before the select event.
            select.add(new SelectAddressOnMapEvent$$MarkFromCoordinate(chosen.coordinate));
            select.add(new SelectAddressOnMapEvent$$SelectMarked());
            page.add(CurrentBottomSheetPageEvent.toInitial());
          });
        }}
        child={label('Уточнить адрес')}
      />
    );
  }
  // What remains is neither marked, selected nor failed, for example the Idle state while the
  // camera moves, so there is nothing to take and the button is disabled.
  return <ButtonPrimary className={css.apply} isEnabled={false} child={label('Выбор адреса')} />;
}

/** The embedded page "Выбор адреса": the address under the map's centre and the control that takes it. */
export function FindingAddressOnMapScreen() {
  const page = useHolder(currentBottomSheetPage.token);
  const select = useHolder(selectAddressOnMap.token);
  return (
    <EmbededDraggableScrollableSheet
      minPx={0}
      maxPx={230}
      initialPx={0}
      snapSizesPx={[0, 230]}
      title="Выбор адреса"
      isShowCloseButton
      onClose={() => {
        // The page changes before the address is reset. The map layer ignores camera events unless
        // the address page is in front, so once the page has changed, a later stop of the camera
        // asks for no new address.
        page.add(CurrentBottomSheetPageEvent.toInitial());
        select.add(new SelectAddressOnMapEvent$$Reset());
      }}
      contentBuilder={() => (
        <>
          <FindingAddressOnMapBottomSheetPageManager />
          <FindingAddressOnMapPageBody />
          <ApplySelectedAddress />
        </>
      )}
      contentWrapper={(content) => <div className={css.mapPage}>{content}</div>}
    />
  );
}

/** "Указать на карте": the address page, to pick the house under the map's centre. */
export function SetAddressFromMapButton() {
  // The tap changes the page holder and nothing else; the sheet and the pin appear because they
  // watch that holder.
  const page = useHolder(currentBottomSheetPage.token);
  const palette = AppTheme.of().colors.palette;
  return (
    <TileFolder
      title="Указать на карте"
      icon={SetupIcons.locationPin}
      iconColor={palette.taupeGray}
      contentType={TileFolderContentType.active}
      isWrapped={false}
      scale={0.98}
      padding={{ left: 4, right: 4, top: 12, bottom: 12 }}
      onTap={() => page.add(CurrentBottomSheetPageEvent.toFindingAddressOnMap(false))}
    />
  );
}
