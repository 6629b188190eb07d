/*
 * Lets a signed-in person pick one of their saved addresses for the setup form. A component that
 * draws nothing starts the load, a tile on the first page appears once the list is ready and asks
 * for the page, and the sheet draws the list, a spinner or a message from the same bloc. A tap on
 * an address sends the choice to the bloc, while the radio marks are read back from the form's
 * user address, so a mark shows what the form holds and not merely what was tapped.
 */
import { useEffect } from 'react';
import { useBlocSelect, useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { showCupertinoModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H2Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import { TileRadio } from '@/kivra_ui_kit/widgets/tiles/tile_radio';
import { currentBottomSheetPage, CurrentBottomSheetPageEvent } from '../../holders/current_bottom_sheet_page_bloc';
import {
  selectFromPreviousAddresses,
  SelectFromPreviousAddressesEvent$$Load,
  SelectFromPreviousAddressesEvent$$Select,
  SelectFromPreviousAddressesState$$Failed,
  SelectFromPreviousAddressesState$$Idle,
  SelectFromPreviousAddressesState$$Loading,
  SelectFromPreviousAddressesState$$Ready,
} from '../../holders/select_from_previous_addresses_bloc';
import type { AddressModel } from '../../models/address_model';
import css from './courier_address.module.css';
import { useSetupFormSelect } from './setup_form';
import { SetupIcons } from './setup_icons';

/** A signed-in person's saved addresses load while nothing is loaded; a guest never asks. */
export function SelectFromPreviousAddressesManager() {
  const isPerson = User$Scope$User$Fields.instance.isExistsPerson.useSelect();
  const bloc = useHolder(selectFromPreviousAddresses.token);
  // With no dependency list this runs after every render, so a sign-in, which renders the
  // component again, starts the load if the bloc is still idle. Once the state has left idle the
  // check fails and no second load is sent; a failed load is not repeated from here either.
  useEffect(() => {
    if (isPerson && bloc.state instanceof SelectFromPreviousAddressesState$$Idle) {
      bloc.add(new SelectFromPreviousAddressesEvent$$Load());
    }
  });
  return null;
}

/** "Мои адреса", while there are saved addresses to choose from. */
export function SetFromPreviousAddresses() {
  // Selects a plain boolean, so the tile redraws when readiness flips and not on each change
  // within the ready state.
  const ready = useBlocSelect(
    selectFromPreviousAddresses.token,
    (state) => state instanceof SelectFromPreviousAddressesState$$Ready,
  );
  const page = useHolder(currentBottomSheetPage.token);
  const palette = AppTheme.of().colors.palette;
  // This return stays below the hook calls, since React needs the same hooks in the same order on
  // every render.
  if (!ready) return null;
  return (
    <TileFolder
      title="Мои адреса"
      icon={SetupIcons.list}
      iconColor={palette.davysGrey}
      contentType={TileFolderContentType.active}
      isWrapped={false}
      scale={0.98}
      padding={{ left: 4, right: 4, top: 12, bottom: 12 }}
      onTap={() => page.add(CurrentBottomSheetPageEvent.toSelectPrevousAddress())}
    />
  );
}

/** Opens the saved addresses over the setup screen; resolves once the sheet has closed. */
export function showSelectPrevousAddressPage(navigator: SheetNavigator): Promise<unknown> {
  // The result carries no address: the button in the list pops without a value, and the choice is
  // to be read from the setup form.
  return showCupertinoModalBottomSheet(navigator, {
    builder: () => <BottomSheetScreen title="Мои адреса" content={<SelectPrevousAddressPage />} />,
    closeProgressThreshold: 0.6,
    semanticsLabel: 'Мои адреса',
  });
}

export function SelectPrevousAddressPage() {
  return (
    <div className={css.previous}>
      <ListOfPreviousAddresses />
    </div>
  );
}

function ListOfPreviousAddresses() {
  const state = useBlocWatch(selectFromPreviousAddresses.token, (s) => s);
  const palette = AppTheme.of().colors.palette;
  if (state instanceof SelectFromPreviousAddressesState$$Ready) {
    return <ListOfPreviousAddresseReady addresses={state.avaliableAddresses} />;
  }
  if (state instanceof SelectFromPreviousAddressesState$$Loading) {
    return (
      <div className={css.centred} role="status" aria-label="Загружаем адреса">
        <Loader size={54} strokeWidth={3} color={palette.greenRYB} />
      </div>
    );
  }
  // Whatever is neither ready nor loading ends here. A failure shows its reason; any other state,
  // such as idle for a guest whose load was never started, shows the neutral text.
  const text =
    state instanceof SelectFromPreviousAddressesState$$Failed ? state.reason : 'Сохранённых адресов пока нет';
  // Only a failure is given the alert role, so assistive technology does not announce an ordinary
  // empty list as an error.
  return (
    <div
      className={css.emptyText}
      role={state instanceof SelectFromPreviousAddressesState$$Failed ? 'alert' : undefined}
    >
      <P4Medium text={text} color={palette.davysGrey} maxLines={6} textAlign="center" />
    </div>
  );
}

function ListOfPreviousAddresseReady({ addresses }: { readonly addresses: readonly AddressModel[] }) {
  const palette = AppTheme.of().colors.palette;
  const navigator = useSheetNavigator();
  const chosen = useSetupFormSelect((state) => state.userAddress?.coordinate);
  // An empty list gets a text alone, without the button, as there would be nothing to confirm.
  if (addresses.length === 0) {
    return (
      <div className={css.emptyText}>
        <H2Regular text="Список адресов пуст" color={palette.davysGrey} maxLines={2} textAlign="center" />
      </div>
    );
  }
  // Matched by coordinate and not by text, so two saved entries at the same point are both shown
  // as selected. While the form has no user address, nothing matches.
  const isChosen = (address: AddressModel) => chosen !== undefined && address.coordinate.equals(chosen);
  // The button is enabled only when the form's address is among the saved ones: an address set
  // elsewhere, at a point not in this list, leaves it disabled. Pressing it just closes the sheet,
  // since the tap on a tile has already sent the choice.
  return (
    <>
      <div className={css.scroll} role="radiogroup" aria-label="Мои адреса">
        <SurfaceColumn separator={<Separator />}>
          {addresses.map((address, i) => (
            <PreviousAddressItem key={`${address.value}:${i}`} address={address} isSelected={isChosen(address)} />
          ))}
        </SurfaceColumn>
      </div>
      <ButtonPrimary
        className={css.apply}
        isEnabled={addresses.some(isChosen)}
        onPressed={() => navigator.pop()}
        child={<P4Medium text="Выбрать" color={palette.white} maxLines={1} textAlign="center" />}
      />
    </>
  );
}

function PreviousAddressItem({
  address,
  isSelected,
}: {
  readonly address: AddressModel;
  readonly isSelected: boolean;
}) {
  // The tap sends the address and leaves the sheet open, so another one can still be tapped before
  // confirming. The item keeps no selection of its own; the mark comes from the parent.
  const bloc = useHolder(selectFromPreviousAddresses.token);
  const palette = AppTheme.of().colors.palette;
  return (
    <TileRadio
      title={address.value}
      titleMaxLines={3}
      icon={SetupIcons.locationPin}
      iconColor={isSelected ? palette.greenRYB : palette.davysGrey}
      isSelected={isSelected}
      isEnabled
      scale={0.98}
      onTap={() => bloc.add(new SelectFromPreviousAddressesEvent$$Select(address))}
    />
  );
}
