import { useEffect, useState } from 'react';
import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { TextFieldPrefix } from '@/kivra_ui_kit/widgets/fields/text_field_prefix';
import { TextFieldSuffix } from '@/kivra_ui_kit/widgets/fields/text_field_suffix';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { showCupertinoModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { P4Medium, P4Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import {
  searchAddress,
  SearchAddressEvent$$Reset,
  SearchAddressEvent$$Search,
  SearchAddressState$$Failed,
  SearchAddressState$$Pending,
  SearchAddressState$$SearchSucceeded,
} from '../../holders/search_address_bloc';
import type { AddressModel } from '../../models/address_model';
import courier from './courier_address.module.css';
import css from './setup_delivery_address.module.css';
import type { SetupForm } from './setup_form';
import { SetupIcons } from './setup_icons';

/** Opens the address search over the setup screen; resolves once it has closed, however it closed. */
export function showSearchingAddressPage(navigator: SheetNavigator, form: SetupForm): Promise<unknown> {
  return showCupertinoModalBottomSheet(navigator, {
    builder: () => <SearchingAddressPage form={form} />,
    closeProgressThreshold: 0.95,
    expand: true,
    semanticsLabel: 'Поиск адреса',
  });
}

/** The address search; its holder belongs to the setup screen, so a new opening shows what it last held. */
export function SearchingAddressPage({ form }: { readonly form: SetupForm }) {
  const [controller] = useState(() => new TextEditingController());
  return (
    <BottomSheetScreen
      title="Поиск адреса"
      content={
        <div className={css.search}>
          <SearchingAddressSearchInputField form={form} controller={controller} />
          <SearchingAddressSearchResult form={form} controller={controller} />
        </div>
      }
    />
  );
}

function SearchingAddressSearchInputField({
  form,
  controller,
}: {
  readonly form: SetupForm;
  readonly controller: TextEditingController;
}) {
  const bloc = useHolder(searchAddress.token);
  useEffect(() => {
    const show = (address: AddressModel | undefined) => {
      const text = address?.value ?? '';
      if (controller.text !== text) controller.text = text;
    };
    // Set before listening: the form's own address starts no search.
    show(form.state.userAddress);
    const unlisten = controller.addListener(() => bloc.add(new SearchAddressEvent$$Search(controller.text)));
    let shop = form.state.shop;
    const subscription = form.stream.subscribe((state) => {
      if (state.shop !== shop) show(state.userAddress);
      shop = state.shop;
    });
    return () => {
      unlisten();
      subscription.unsubscribe();
      controller.dispose();
    };
  }, [bloc, controller, form]);
  return (
    <div className={css.searchField}>
      <TextFieldInput
        controller={controller}
        hintText="Куда везем?"
        label="Адрес доставки"
        prefix={<TextFieldPrefix icon={SetupIcons.lorry} />}
        suffix={
          <TextFieldSuffix
            isClearButton
            onPressed={() => {
              form.resetUserAddress();
              bloc.add(new SearchAddressEvent$$Reset());
            }}
          />
        }
        autofocus
      />
    </div>
  );
}

function SearchingAddressSearchResult({
  form,
  controller,
}: {
  readonly form: SetupForm;
  readonly controller: TextEditingController;
}) {
  const state = useBlocWatch(searchAddress.token, (s) => s);
  const bloc = useHolder(searchAddress.token);
  const navigator = useSheetNavigator();
  const palette = AppTheme.of().colors.palette;
  const [retries, setRetries] = useState(0);
  if (state instanceof SearchAddressState$$Pending) {
    return (
      <div className={css.pending} role="status" aria-label="Поиск адресов">
        <Loader size={54} strokeWidth={3} color={palette.greenRYB} />
      </div>
    );
  }
  if (state instanceof SearchAddressState$$Failed) {
    return (
      <div className={`${css.emptyResult} ${courier.buttons}`} role="alert">
        <P4Regular text={state.reason} color={palette.taupeGray} maxLines={6} textAlign="center" />
        <ButtonPrimary
          className={courier.apply}
          isEnabled
          onPressed={() => {
            setRetries(retries + 1);
            bloc.add(new SearchAddressEvent$$Search(controller.text, retries + 1));
          }}
          child={<P4Medium text="Повторить" color={palette.white} maxLines={1} textAlign="center" />}
        />
      </div>
    );
  }
  if (!(state instanceof SearchAddressState$$SearchSucceeded)) return <div className={css.results} />;
  return (
    <ul className={css.results} aria-label="Адреса">
      {state.addresses.map((address, i) => (
        <li key={`${address.value}:${i}`}>
          {i > 0 && <Separator />}
          <TileInfo
            title={address.value}
            titleMaxLines={3}
            isWrapped
            isEnabled
            scale={0.98}
            onTap={() => {
              form.fillInUserAddress(address);
              navigator.pop();
            }}
          />
        </li>
      ))}
    </ul>
  );
}
