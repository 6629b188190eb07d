/*
 * Shows a modal sheet with the addresses found near a point and completes with the one the person
 * settles on. Opening it creates a bloc that starts loading at once, and the title, the body and
 * the buttons each watch that one bloc and choose what to draw from its state. A tap on a tile
 * marks an address, the main button asks the bloc to select the marked one, and the sheet pops
 * with it when the selected state arrives on the stream. Going to the search instead runs the
 * caller's callback and pops without a result.
 */
import { useEffect } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IAddressRepository } from '@/kivra_domain_layer/features/location/repositories/address_repository';
import { IProfileRepository } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { showCustomModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H5Medium, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import {
  selectAddressFromNearbyAddresses,
  SelectAddressFromNearbyAddressesBloc,
  SelectAddressFromNearbyAddressesBlocEventLoad,
  SelectAddressFromNearbyAddressesBlocEventMark,
  SelectAddressFromNearbyAddressesBlocEventSelect,
  SelectAddressFromNearbyAddressesBlocStateFail,
  SelectAddressFromNearbyAddressesBlocStateLoadProcessing,
  SelectAddressFromNearbyAddressesBlocStateMarkOk,
  SelectAddressFromNearbyAddressesBlocStateSelectOk,
} from '../../holders/select_address_from_nearby_addresses_bloc';
import css from './courier_address.module.css';
import { SetupIcons } from './setup_icons';

/**
 * Opens the addresses near the point of `address` (whose own address was not recognised);
 * completes with the one chosen, or none when the sheet closes any other way.
 */
export function showNearbyAddressesSheet(
  navigator: SheetNavigator,
  address: AddressModel,
  onOpenSearch: () => void,
): Promise<AddressModel | undefined> {
  return showCustomModalBottomSheet<AddressModel>(navigator, {
    builder: () => (
      <SelectAddressFromNearbyAddressesBottomSheet
        address={address}
        onOpenSearch={() => {
          // The callback runs before the pop, so a caller awaiting the result has already been
          // told to open the search when it receives no address. The pop carries no value, which
          // makes this way out look the same as a plain dismissal to whoever reads only the
          // result.
          onOpenSearch();
          navigator.pop();
        }}
      />
    ),
    containerBuilder: (_controller, child) => <div className={css.nearbyFrame}>{child}</div>,
    semanticsLabel: 'Адреса рядом',
  });
}

/**
 * The provider wraps both the coordinator and the content, so they share one bloc. It has to be
 * rendered under a sheet navigator, because the coordinator closes the sheet through it.
 */
export function SelectAddressFromNearbyAddressesBottomSheet({
  address,
  onOpenSearch,
}: {
  readonly address: AddressModel;
  readonly onOpenSearch: () => void;
}) {
  const addresses = useRepository(IAddressRepository);
  const profile = useRepository(IProfileRepository);
  return (
    <BlocProvider
      token={selectAddressFromNearbyAddresses.token}
      create={() => {
        // The bloc is given only the coordinate, not the address itself, since the lookup goes by
        // the point. The first load is queued here, and after that only the retry button sends the
        // same event again.
        const bloc = new SelectAddressFromNearbyAddressesBloc(addresses, address.coordinate, profile);
        bloc.add(new SelectAddressFromNearbyAddressesBlocEventLoad());
        return bloc;
      }}
    >
      <NavigationCoordinator />
      <BottomSheetScreen
        isShowSeparator={false}
        isExpandContent={false}
        content={<View onOpenSearch={onOpenSearch} />}
      />
    </BlocProvider>
  );
}

/** Closes the sheet with the marked address once it is taken. */
function NavigationCoordinator() {
  const bloc = useHolder(selectAddressFromNearbyAddresses.token);
  const navigator = useSheetNavigator();
  // The pop answers a change on the stream and not a render, so redrawing the sheet cannot close
  // it a second time.
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      if (state instanceof SelectAddressFromNearbyAddressesBlocStateSelectOk) navigator.pop(state.marked);
    });
    // If the bloc or the navigator changed while the old subscription stayed, a single selection
    // would pop twice and could close whatever lies beneath this sheet.
    return () => subscription.unsubscribe();
  }, [bloc, navigator]);
  return null;
}

/**
 * Takes the whole state, because the views below tell their cases apart by the state's class as
 * well as by its list.
 */
const useNearbyState = () => useBlocWatch(selectAddressFromNearbyAddresses.token, (s) => s);

/**
 * The buttons stand outside the scrolling block, so a long list does not push them away with it.
 */
function View({ onOpenSearch }: { readonly onOpenSearch: () => void }) {
  return (
    <div className={css.nearby}>
      <div className={css.nearbyScroll}>
        <ShopLogo size={64} />
        <ViewTitle />
        <ViewBody />
      </div>
      <ViewSelectButton onOpenSearch={onOpenSearch} />
    </div>
  );
}

function ViewTitle() {
  const list = useNearbyState().addresses;
  const dark = AppTheme.of().colors.palette.darkCharcoal;
  // A missing list and an empty one both drop the title; otherwise it would announce possible
  // addresses above the text saying that none were found.
  if (list === undefined || list.length === 0) return null;
  return (
    <h2 className={css.centred}>
      <H5Medium
        text={'Мы определили возможные адреса\nв указанном районе'}
        color={dark}
        maxLines={3}
        textAlign="center"
      />
    </h2>
  );
}

/** "Street, house" of a nearby address, or "city, house" without a street. */
export function nearbyTileTitle(address: AddressModel): string {
  // A null or undefined street gives way to the city: with no street, city "Тверь" and house " 7 "
  // the title is "Тверь, 7".
  const place = (address.street ?? address.city)?.trim();
  // Missing and blank parts go before the join, so no stray comma remains: a street without a
  // house gives just the street, and nothing at all gives an empty string.
  return [place, address.house?.trim()].filter((part) => part !== undefined && part !== '').join(', ');
}

/**
 * The order of the branches matters: loading and failure are tested before the list, so a state
 * that has no list yet is not reported as "nothing found". The buttons test the same cases in the
 * same order, and the two must change together to keep matching.
 */
function ViewBody() {
  const state = useNearbyState();
  const bloc = useHolder(selectAddressFromNearbyAddresses.token);
  const palette = AppTheme.of().colors.palette;
  if (state instanceof SelectAddressFromNearbyAddressesBlocStateLoadProcessing) {
    return (
      <div className={css.centred} role="status" aria-label="Ищем адреса рядом">
        <Loader size={54} strokeWidth={3} color={palette.greenRYB} />
      </div>
    );
  }
  // A failure without a reason has nothing to show here and falls through to the list checks,
  // ending in the list or in the "not found" text.
  if (state instanceof SelectAddressFromNearbyAddressesBlocStateFail && state.reason !== undefined) {
    return (
      <div className={css.centred} role="alert">
        <P4Medium text={state.reason} color={palette.darkCharcoal} maxLines={6} textAlign="center" />
      </div>
    );
  }
  const list = state.addresses;
  if (list === undefined || list.length === 0) {
    return (
      <div className={css.centred}>
        <P4Medium
          text="К сожалению, не удалось найти адреса в указанном районе"
          color={palette.darkCharcoal}
          maxLines={2}
          textAlign="center"
        />
      </div>
    );
  }
  // Outside the marked state no tile is highlighted, whatever the list holds.
  const marked = state instanceof SelectAddressFromNearbyAddressesBlocStateMarkOk ? state.marked : undefined;
  return (
    <SurfaceColumn separator={<Separator />}>
      {list.map((address, i) => {
        // Compared with the model's own equality and not by reference, so equal entries in the
        // list are highlighted together.
        const isMarked = marked !== undefined && marked.equals(address);
        // The index in the key keeps entries with the same text apart: two at positions 0 and 1
        // end in ":0" and ":1".
        return (
          <div key={`${address.value}:${i}`} aria-current={isMarked ? 'true' : undefined}>
            <TileInfo
              title={nearbyTileTitle(address)}
              titleMaxLines={1}
              subtitle={address.label}
              subtitleMaxLines={4}
              icon={SetupIcons.locationPin}
              iconColor={isMarked ? palette.greenRYB : palette.taupeGray}
              isWrapped
              isEnabled
              scale={0.98}
              onTap={() => bloc.add(new SelectAddressFromNearbyAddressesBlocEventMark(address))}
            />
          </div>
        );
      })}
    </SurfaceColumn>
  );
}

function ViewSelectButton({ onOpenSearch }: { readonly onOpenSearch: () => void }) {
  const state = useNearbyState();
  const bloc = useHolder(selectAddressFromNearbyAddresses.token);
  const palette = AppTheme.of().colors.palette;
  const white = (text: string) => <P4Medium text={text} color={palette.white} maxLines={2} textAlign="center" />;
  // The loading button has no handler, so nothing can be selected or retried while a load is
  // running.
  if (state instanceof SelectAddressFromNearbyAddressesBlocStateLoadProcessing) {
    return (
      <div className={css.buttons}>
        <ButtonPrimary.Loading className={css.apply} />
      </div>
    );
  }
  // A failure offers two ways on: the same load again in this sheet, or the search, which closes
  // it.
  if (state instanceof SelectAddressFromNearbyAddressesBlocStateFail && state.reason !== undefined) {
    return (
      <div className={css.buttons}>
        <ButtonPrimary
          className={css.apply}
          isEnabled
          onPressed={() => bloc.add(new SelectAddressFromNearbyAddressesBlocEventLoad())}
          child={white('Повторить')}
        />
        <ButtonSurface
          className={css.apply}
          isEnabled
          onPressed={onOpenSearch}
          child={<P4Medium text="Открыть поиск" color={palette.darkCharcoal} maxLines={2} textAlign="center" />}
        />
      </div>
    );
  }
  const list = state.addresses;
  // With nothing to mark, selecting makes no sense, so the search is the only action left.
  if (list === undefined || list.length === 0) {
    return (
      <div className={css.buttons}>
        <ButtonPrimary className={css.apply} isEnabled onPressed={onOpenSearch} child={white('Открыть поиск')} />
      </div>
    );
  }
  // Both the enabled state and the label hang on this flag. The select event carries no address:
  // the bloc has to know the marked one already, which is why the button stays disabled until
  // something is marked. Pressing it does not close the sheet; the coordinator does that once the
  // bloc reports success.
  const canSelect = state instanceof SelectAddressFromNearbyAddressesBlocStateMarkOk;
  return (
    <div className={css.buttons}>
      <ButtonPrimary
        className={css.apply}
        isEnabled={canSelect}
        onPressed={() => bloc.add(new SelectAddressFromNearbyAddressesBlocEventSelect())}
        child={white(canSelect ? 'Выбрать адрес' : 'Выберите адрес')}
      />
      <ButtonSurface
        className={css.apply}
        isEnabled
        onPressed={onOpenSearch}
        child={<P4Medium text="Моего адреса нет" color={palette.darkCharcoal} maxLines={2} textAlign="center" />}
      />
    </div>
  );
}
