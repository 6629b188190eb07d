/*
 * Shows one saved address on a fixed map and lets the person delete it. The page provides a load
 * holder; once that has a list, the scope below provides a remove holder made from it, and the
 * views under it read their addresses from the remove holder. A confirmed deletion goes to that
 * holder as an event, and its success state announces the removed address and closes the sheet.
 * The address is found by id, so an id that isn't in the list gives an empty sheet body.
 */
import { useEffect, useMemo, useState } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { GeneralBlocStateSucceeded } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { toBack } from '@/kivra_domain_layer/app/router/to_back';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { HERE_MARKER_ICON } from '@/kivra_domain_layer/features/rgw/screens/setup_delivery_address/geo_map/map_pictures';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { ButtonDestructive } from '@/kivra_ui_kit/widgets/buttons/button_destructive';
import { AcceptBottomSheet } from '@/kivra_ui_kit/widgets/sheets/accept_info_sheets';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import {
  AcceptBottomSheetRemoveAcceptButton,
  AcceptBottomSheetSurfaceCancelButton,
} from '@/kivra_ui_kit/widgets/sheets/sheet_bodies';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { SheetScrollArea } from '@/kivra_ui_kit/widgets/sheets/sheet_scroll_area';
import { P3Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import type { MapObject, MapSettings } from '@/platform/map/map';
import { useMapPort } from '@/platform/map/map_scope';
import {
  _PersonAddressesRemoveBloc,
  findAddressById,
  personAddressesLoad,
  personAddressesRemove,
  PersonAddressesRemoveBlocEventRemove,
  personAddressesRemoved,
  startPersonAddressesLoadBloc,
} from '../../holders/person_addresses_blocs';
import { IProfileRepository } from '../../repositories/profile_repositories';
import { AccountIcons, SheetMessage, SheetSpinner } from '../account_sheets/account_sheet_parts';
import css from '../account_sheets/account_sheets.module.css';
import { addressTitle } from '../person_addresses/person_addresses_page';

/** One saved address on a small map, with its removal; opening it loads the addresses afresh. */
export default function AddressDetailsPage({ addressId }: { readonly addressId: BrivelId }) {
  // Handed to the load holder here; the scope below asks for the repository again for the remove
  // holder.
  const repository = useRepository(IProfileRepository);
  const route = useRouteContext();
  return (
    <BlocProvider token={personAddressesLoad.token} create={() => startPersonAddressesLoadBloc(repository)}>
      <BottomSheetScreen
        title="Мои адреса"
        onClose={() => toBack(route)}
        content={<AddressDetailsScope addressId={addressId} />}
        isFillHeight
      />
    </BlocProvider>
  );
}

/** A finished load puts a remove holder made from its list around the sheet; a new load, a new one. */
function AddressDetailsScope({ addressId }: { readonly addressId: BrivelId }) {
  // Runs inside the load provider, which the three selections below need. Each of them rerenders
  // this component when its value changes.
  const repository = useRepository(IProfileRepository);
  const isProcessing = personAddressesLoad.api.isProcessing.useSelect();
  const failedMessage = personAddressesLoad.api.failedMessage.useSelect();
  const addresses = personAddressesLoad.api.addresses.useSelect();
  let content;
  // The order matters: a running load hides an earlier failure, and the list is used just when
  // neither applies. Showing the spinner or the message also unmounts the remove provider with
  // everything under it.
  if (isProcessing) content = <SheetSpinner label="Загружаем адрес" />;
  else if (failedMessage !== undefined)
    content = <SheetMessage title="Произошла ошибка" message={failedMessage} isAlert />;
  else {
    // The key is the list's ids joined by commas: ids 3 and 7 give "3,7", and with 7 gone it
    // becomes "3", which makes React mount a new provider. An address without an id adds an empty
    // piece. A change of text under the same ids leaves the key as it is.
    content = (
      <BlocProvider
        key={addresses.map((address) => address.id?.toString()).join()}
        token={personAddressesRemove.token}
        create={() => new _PersonAddressesRemoveBloc(repository, addresses)}
      >
        <AddressDetails addressId={addressId} />
      </BlocProvider>
    );
  }
  return <div className={css.body}>{content}</div>;
}

function AddressDetails({ addressId }: { readonly addressId: BrivelId }) {
  // Read from the remove holder, not the load holder, so the view follows the list as removals
  // change it.
  const addresses = personAddressesRemove.api.addresses.useSelect();
  const address = findAddressById(addresses, addressId);
  // The overview keeps the address it was first shown with.
  const [shown] = useState(address);
  // `address` is missing when the current list lacks the id, and `shown` when the list of the
  // first render lacked it. Later renders can't fill `shown`; that takes a new mount.
  if (address === undefined || shown === undefined) return null;
  return (
    <>
      <SheetScrollArea className={css.scroll}>
        <AddressOverview address={shown} />
      </SheetScrollArea>
      <RemoveAddressButton address={address} />
    </>
  );
}

/**
 * The map is a still picture: every gesture is off. The initial camera is left out of the type
 * because it depends on the address and is added in the overview.
 */
const ADDRESS_MAP_SETTINGS: Omit<MapSettings, 'initialCamera'> = {
  minZoom: 2,
  maxZoom: 18,
  gestures: { zoom: false, scroll: false, tilt: false, rotate: false },
};
/**
 * Shared by the initial camera and by the move made once the map is created, so both aim at the
 * same view. It has to stay within the zoom limits of 2 and 18 above.
 */
const ADDRESS_ZOOM = 16.5;

function AddressOverview({ address }: { readonly address: AddressModel }) {
  const { View } = useMapPort();
  const palette = AppTheme.of().colors.palette;
  const { latitude, longitude } = address.coordinate;
  // Depends on the two numbers and not on the address object, so a new object with equal
  // coordinates keeps the same settings and gives the map nothing new to apply.
  const settings = useMemo<MapSettings>(
    () => ({ ...ADDRESS_MAP_SETTINGS, initialCamera: { target: { latitude, longitude }, zoom: ADDRESS_ZOOM } }),
    [latitude, longitude],
  );
  // Memoised like the settings, with the address text as a further dependency because it labels
  // the marker.
  const objects = useMemo<readonly MapObject[]>(
    () => [
      {
        kind: 'placemark',
        id: 'user:here:marker',
        point: { latitude, longitude },
        icon: HERE_MARKER_ICON,
        opacity: 0.8,
        zIndex: 0,
        // The marker has no action of its own; the handler is there and does nothing.
        onTap: () => undefined,
        label: address.value,
      },
    ],
    [latitude, longitude, address.value],
  );
  return (
    <div className={css.overview}>
      <div className={css.map}>
        <View
          className={css.mapView}
          settings={settings}
          objects={objects}
          label="Адрес на карте"
          onMapCreated={(controller) => void controller.moveToPoint({ latitude, longitude }, ADDRESS_ZOOM)}
        />
      </div>
      <TileInfo
        title={addressTitle(address)}
        titleMaxLines={1}
        subtitle={address.value}
        subtitleMaxLines={2}
        icon={AccountIcons.locationPin}
        iconColor={palette.davysGrey}
        isWrapped={false}
        isEnabled
      />
    </div>
  );
}

/**
 * "Удалить адрес": asks first, then waits for the backend. The sheet closes only once the address
 * is gone; a refusal stays on the sheet with its reason, and the button can be pressed again.
 */
function RemoveAddressButton({ address }: { readonly address: AddressModel }) {
  const route = useRouteContext();
  const navigator = useSheetNavigator();
  const haptics = useHaptics();
  // The holder itself is needed for adding the event and for listening to its stream; the
  // selections below just drive the rendering.
  const remover = useHolder(personAddressesRemove.token);
  const isRemoving = personAddressesRemove.api.isRemoveProcessing.useSelect();
  const failedMessage = personAddressesRemove.api.removeFailedMessage.useSelect();
  const palette = AppTheme.of().colors.palette;
  // Listens to the stream instead of a rendered value, so that closing the sheet happens once per
  // success state and not as a result of a render.
  useEffect(() => {
    const subscription = remover.stream.subscribe((state) => {
      // A success without a removed address is passed over, so neither the announcement nor the
      // closing happens for it.
      if (!(state instanceof GeneralBlocStateSucceeded) || state.payload.removed === undefined) return;
      // Announced before the sheet goes back, so listeners hear of the removal while this route is
      // still there. The `true` handed to `toBack` is the sheet's result.
      personAddressesRemoved.next(state.payload.removed);
      toBack(route, true);
    });
    // Without this, a holder that outlives the button could still close a route the person has
    // already left.
    return () => subscription.unsubscribe();
  }, [remover, route]);
  const onPressed = async () => {
    // A failed vibration is swallowed, so it can't hold up the question or surface as an unhandled
    // rejection.
    void haptics.mediumImpact().catch(() => {});
    // Waits for the value the question sheet is popped with: true from the remove button, false
    // from the cancel button.
    const accepted = await AcceptBottomSheet.show<boolean>(navigator, {
      headline: 'Удалить адрес?',
      description: address.value,
      acceptButton: <AcceptBottomSheetRemoveAcceptButton text="Удалить" onPressed={() => navigator.pop(true)} />,
      cancelButton: <AcceptBottomSheetSurfaceCancelButton text="Отмена" onPressed={() => navigator.pop(false)} />,
    });
    // The strict comparison treats any result but true as a no. The mount check is needed because
    // the person may have left the page while the question was open.
    if (accepted === true && route.isMounted()) remover.add(new PersonAddressesRemoveBlocEventRemove(address));
  };
  // The failure text is hidden while a removal runs, so an old reason doesn't stand beside a new
  // attempt. In that time the loading button replaces the pressable one, which keeps a second
  // press from sending the event twice.
  return (
    <div className={css.bottom}>
      {failedMessage === undefined || isRemoving ? null : (
        <div role="alert">
          <P3Regular text={failedMessage} color={palette.americanRose} maxLines={3} textAlign="center" />
        </div>
      )}
      {isRemoving ? (
        <div role="status" aria-label="Удаляем адрес">
          <ButtonDestructive.Loading />
        </div>
      ) : (
        <ButtonDestructive
          isEnabled
          onPressed={() => void onPressed()}
          child={<P4Medium text="Удалить адрес" color={palette.white} maxLines={1} textAlign="center" />}
        />
      )}
    </div>
  );
}
