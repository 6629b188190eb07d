/*
 * Shows the sheet in which the user types a delivery address and picks one of those found. The
 * input and the results share one text controller, made by the page, and one search holder, looked
 * up by token. Typed text reaches that holder as search events, and its state decides what the
 * result area draws. A picked address is written to the setup form, which keeps the choice after
 * the sheet has closed.
 */
import { useState } from 'react';
import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { showCupertinoModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { P4Medium, P4Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import {
  searchAddress,
  SearchAddressEvent$$Reset,
  SearchAddressEvent$$Search,
  SearchAddressState$$Failed,
  SearchAddressState$$Pending,
  SearchAddressState$$SearchSucceeded,
} from '../../holders/search_address_bloc';
import courier from './courier_address.module.css';
import { SearchFoundList, SearchPageField, SearchPending, useSearchFieldOfForm } from './search_page_frame';
import css from './setup_delivery_address.module.css';
import type { SetupForm, SetupFormState } from './setup_form';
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
  // Built once per opening. It lives above both children because the retry button in the results
  // resends the text typed in the input.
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

/**
 * The form's address as field text, empty while none is chosen. Both helpers sit at module level,
 * so the hook below receives the same functions on every render.
 */
const addressText = (state: SetupFormState) => state.userAddress?.value ?? '';
const searchAddressEvent = (text: string) => new SearchAddressEvent$$Search(text);

function SearchingAddressSearchInputField({
  form,
  controller,
}: {
  readonly form: SetupForm;
  readonly controller: TextEditingController;
}) {
  const bloc = useHolder(searchAddress.token);
  useSearchFieldOfForm(controller, form, addressText, bloc, searchAddressEvent);
  return (
    <SearchPageField
      controller={controller}
      hintText="Куда везем?"
      label="Адрес доставки"
      icon={SetupIcons.lorry}
      onCleared={() => {
        // Clearing has to reach both owners: the form drops the chosen address and the search
        // holder is told to reset.
        form.resetUserAddress();
        bloc.add(new SearchAddressEvent$$Reset());
      }}
    />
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
  const palette = AppTheme.of().colors.palette;
  // Declared before the early returns, since hooks must run in the same order on every render. The
  // count survives the pending state because this component stays mounted through it.
  const [retries, setRetries] = useState(0);
  if (state instanceof SearchAddressState$$Pending) {
    return <SearchPending label="Поиск адресов" />;
  }
  if (state instanceof SearchAddressState$$Failed) {
    return (
      <div className={`${css.emptyResult} ${courier.buttons}`} role="alert">
        <P4Regular text={state.reason} color={palette.taupeGray} maxLines={6} textAlign="center" />
        <ButtonPrimary
          className={courier.apply}
          isEnabled
          onPressed={() => {
            // Inside this handler retries keeps its old value, so the sum is written twice to
            // store and send the same number: the first press sends 1, the next one 2.
            setRetries(retries + 1);
            bloc.add(new SearchAddressEvent$$Search(controller.text, retries + 1));
          }}
          child={<P4Medium text="Повторить" color={palette.white} maxLines={1} textAlign="center" />}
        />
      </div>
    );
  }
  // A state that is neither pending, failed nor succeeded leaves an empty results area.
  if (!(state instanceof SearchAddressState$$SearchSucceeded)) return <div className={css.results} />;
  // An address is identified by the same text it shows. Picking one fills in the form; this
  // component does not close the sheet itself.
  return (
    <SearchFoundList
      label="Адреса"
      found={state.addresses}
      keyOf={(address) => address.value}
      titleOf={(address) => address.value}
      onPicked={(address) => form.fillInUserAddress(address)}
    />
  );
}
