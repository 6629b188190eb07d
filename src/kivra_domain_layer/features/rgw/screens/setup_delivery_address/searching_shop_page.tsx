/*
 * Shows the sheet in which a pickup shop is found by its address. The page creates its own search
 * holder from the shops repository and puts it above the sheet's content, so the input sends
 * events to it and the results draw its state. A picked shop goes into the setup form, which
 * outlives both the sheet and this holder.
 */
import { useEffect, useState } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IShop$Repository$Shops } from '@/kivra_domain_layer/features/shops/repositories/shop_repository';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { showCupertinoModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { P4Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import {
  _SearchShopBloc,
  searchShop,
  SearchShopEvent$$Reset,
  SearchShopEvent$$Search,
  SearchShopState$$Failed,
  SearchShopState$$Finding,
  SearchShopState$$Found,
} from '../../holders/search_shop_bloc';
import { SearchFoundList, SearchPageField, SearchPending, useSearchFieldOfForm } from './search_page_frame';
import css from './setup_delivery_address.module.css';
import type { SetupForm, SetupFormState } from './setup_form';
import { SetupIcons } from './setup_icons';

/** Opens the shop search over the setup screen; resolves once it has closed, however it closed. */
export function showSearchingShopPage(navigator: SheetNavigator, form: SetupForm): Promise<unknown> {
  return showCupertinoModalBottomSheet(navigator, {
    builder: () => <SearchingShopPage form={form} />,
    closeProgressThreshold: 0.95,
    expand: true,
    semanticsLabel: 'Поиск магазина',
  });
}

/** The search of a pickup shop by its address; a new holder for every opening, starting from all shops. */
export function SearchingShopPage({ form }: { readonly form: SetupForm }) {
  // Read in the component body because hooks may not be called inside the create callback below.
  const repository = useRepository(IShop$Repository$Shops);
  return (
    <BlocProvider
      token={searchShop.token}
      create={() => {
        const bloc = new _SearchShopBloc(repository);
        bloc.add(new SearchShopEvent$$Search(''));
        return bloc;
      }}
    >
      <BottomSheetScreen
        title="Поиск магазина"
        content={
          <div className={css.search}>
            <SearchInputField form={form} />
            <SearchResult form={form} />
          </div>
        }
      />
    </BlocProvider>
  );
}

/**
 * The address line of the form's shop, or an empty text while no shop is chosen.
 */
const shopText = (state: SetupFormState) => state.shop?.address.value ?? '';
const searchShopEvent = (text: string) => new SearchShopEvent$$Search(text);

function SearchInputField({ form }: { readonly form: SetupForm }) {
  // Finds the holder provided by this sheet, the nearest one above, rather than the one the setup
  // screen provides under the same token.
  const bloc = useHolder(searchShop.token);
  // Kept inside the input, since the results of this search have no retry button that would need
  // the typed text.
  const [controller] = useState(() => new TextEditingController());
  // A new holder: all shops, before the form's shop is shown.
  useEffect(() => {
    bloc.add(new SearchShopEvent$$Search(''));
  }, [bloc]);
  // Effects of one component run in the order they are declared, so whatever this hook's effects
  // send comes after the empty query above.
  useSearchFieldOfForm(controller, form, shopText, bloc, searchShopEvent);
  return (
    <SearchPageField
      controller={controller}
      hintText="Откуда будете вывозить?"
      label="Адрес магазина"
      icon={SetupIcons.storefront}
      onCleared={() => {
        // Both sides are cleared together: the form would otherwise keep a shop that its field no
        // longer shows.
        form.resetShop();
        bloc.add(new SearchShopEvent$$Reset());
      }}
    />
  );
}

function SearchResult({ form }: { readonly form: SetupForm }) {
  const state = useBlocWatch(searchShop.token, (s) => s);
  const palette = AppTheme.of().colors.palette;
  if (state instanceof SearchShopState$$Finding) {
    return <SearchPending label="Поиск магазинов" />;
  }
  // A failure shows a fixed text, not a reason taken from the state, and a new search is started
  // by editing the field.
  if (state instanceof SearchShopState$$Failed) {
    return (
      <div className={css.emptyResult} role="alert">
        <P4Regular text="Не удалось найти магазины, попробуйте ещё раз" color={palette.taupeGray} maxLines={3} />
      </div>
    );
  }
  // Any state other than finding, failed or found leaves the results area empty.
  if (!(state instanceof SearchShopState$$Found)) return <div className={css.results} />;
  // Shops are told apart by stock id, while the user sees the address, so two shops with the same
  // address text remain distinct entries.
  return (
    <SearchFoundList
      label="Магазины"
      found={state.foundShops}
      keyOf={(shop) => shop.stockId.value ?? ''}
      titleOf={(shop) => shop.address.value}
      onPicked={(shop) => form.fillInShop(shop)}
    />
  );
}
