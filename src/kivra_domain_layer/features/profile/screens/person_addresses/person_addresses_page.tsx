/*
 * Shows a person's saved addresses in a full-height bottom sheet and hands a tapped one over to
 * the route table. Opening the sheet starts a load holder from the profile repository and provides
 * it to the tree, so the parts below read its state by token instead of receiving it as props. The
 * body picks a spinner, an error or the list from that state, and starts a new load when a removal
 * is announced elsewhere. A tap travels back up as the address's id together with the route
 * context, through the callbacks the screen was given.
 */
import { useEffect } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { toBack } from '@/kivra_domain_layer/app/router/to_back';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { SheetScrollArea } from '@/kivra_ui_kit/widgets/sheets/sheet_scroll_area';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import {
  personAddressesLoad,
  PersonAddressesLoadBlocEventLoad,
  personAddressesRemoved,
  startPersonAddressesLoadBloc,
} from '../../holders/person_addresses_blocs';
import { IProfileRepository } from '../../repositories/profile_repositories';
import { AccountIcons, SheetMessage, SheetSpinner } from '../account_sheets/account_sheet_parts';
import css from '../account_sheets/account_sheets.module.css';

/** The title of an address's tile: its city, or "Адрес" without one. */
export const addressTitle = (address: AddressModel): string => address.city ?? 'Адрес';

/** Where the list leads; the route table gives it, as the screen may not import the table. */
export interface PersonAddressesRoutes {
  /**
   * Takes the id rather than the address, so the screen that opens has to find the address itself.
   */
  readonly openAddress: (context: RouteContext, id: BrivelId) => void;
}

/** "Мои адреса": the person's saved addresses, loaded when the sheet opens. */
export default function PersonAddressesPage({ routes }: { readonly routes: PersonAddressesRoutes }) {
  const repository = useRepository(IProfileRepository);
  const route = useRouteContext();
  // The provider has to stay above the body, because the body's selectors and useHolder look the
  // holder up by this token.
  return (
    <BlocProvider token={personAddressesLoad.token} create={() => startPersonAddressesLoadBloc(repository)}>
      <BottomSheetScreen
        title="Мои адреса"
        onClose={() => toBack(route)}
        content={<PersonAddressesBody routes={routes} />}
        isFillHeight
      />
    </BlocProvider>
  );
}

function PersonAddressesBody({ routes }: { readonly routes: PersonAddressesRoutes }) {
  const isProcessing = personAddressesLoad.api.isProcessing.useSelect();
  const failedMessage = personAddressesLoad.api.failedMessage.useSelect();
  const loader = useHolder(personAddressesLoad.token);
  // A removal on the details sheet above changes what this list must show.
  useEffect(() => {
    // Each removal queues a full reload instead of dropping one row here, so the rows follow what
    // the repository returns next. The removed address that comes with the event is not used.
    const subscription = personAddressesRemoved.subscribe(() => loader.add(new PersonAddressesLoadBlocEventLoad()));
    // Without this, a closed sheet would stay subscribed and keep sending load events to its old
    // holder.
    return () => subscription.unsubscribe();
  }, [loader]);
  let content;
  // The order matters: a running load hides both an earlier failure and the earlier rows, and a
  // failure hides the rows. The list is therefore mounted only when nothing is loading and no
  // failure message is set.
  if (isProcessing) content = <SheetSpinner label="Загружаем адреса" />;
  else if (failedMessage !== undefined)
    content = <SheetMessage title="Произошла ошибка" message={failedMessage} isAlert />;
  else content = <PersonAddressesList routes={routes} />;
  return <div className={css.body}>{content}</div>;
}

function PersonAddressesList({ routes }: { readonly routes: PersonAddressesRoutes }) {
  const addresses = personAddressesLoad.api.addresses.useSelect();
  // Reached only after the body has ruled out loading and failure, so zero rows here means that
  // the person has none, not that they are still on the way.
  if (addresses.length === 0) return <SheetMessage title="У вас пока нет сохраненных адресов" maxLines={5} />;
  // An address without an id is keyed by its value and position, so two such addresses with the
  // same text at positions 0 and 1 still get different keys.
  return (
    <SheetScrollArea className={css.scroll}>
      <SurfaceColumn separator={<Separator />}>
        {addresses.map((address, i) => (
          <PersonAddressItem
            key={address.id?.toString() ?? `${address.value}:${i}`}
            address={address}
            routes={routes}
          />
        ))}
      </SurfaceColumn>
    </SheetScrollArea>
  );
}

function PersonAddressItem({
  address,
  routes,
}: {
  readonly address: AddressModel;
  readonly routes: PersonAddressesRoutes;
}) {
  const route = useRouteContext();
  const palette = AppTheme.of().colors.palette;
  // Held in a constant so that the undefined check below also narrows the type inside the tap
  // callback. An address without an id is still shown, but its tile gets no tap handler, as there
  // is nothing to open it by.
  const id = address.id;
  return (
    <TileFolder
      title={addressTitle(address)}
      value={address.value}
      icon={AccountIcons.locationPin}
      iconColor={palette.davysGrey}
      contentType={TileFolderContentType.active}
      isWrapped={false}
      scale={0.98}
      onTap={id === undefined ? undefined : () => routes.openAddress(route, id)}
    />
  );
}
