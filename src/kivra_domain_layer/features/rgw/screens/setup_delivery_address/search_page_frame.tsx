import { useEffect } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import type { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { TextFieldPrefix } from '@/kivra_ui_kit/widgets/fields/text_field_prefix';
import { TextFieldSuffix } from '@/kivra_ui_kit/widgets/fields/text_field_suffix';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import type { IconBuilder } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import css from './setup_delivery_address.module.css';
import type { SetupForm, SetupFormState } from './setup_form';

/** What the address search and the shop search look alike in: their field, their wait, their list. */

/**
 * Keeps the field showing the form's choice (`textOf`), again whenever the chosen shop changes, and
 * hands what is typed to `bloc` as `searchEvent`. The form's own text starts no search: it is set
 * before listening. Ends the controller with the field.
 */
export function useSearchFieldOfForm<E>(
  controller: TextEditingController,
  form: SetupForm,
  textOf: (state: SetupFormState) => string,
  bloc: { add(event: E): void },
  searchEvent: (text: string) => E,
): void {
  useEffect(() => {
    const show = (state: SetupFormState) => {
      const text = textOf(state);
      if (controller.text !== text) controller.text = text;
    };
    show(form.state);
    const unlisten = controller.addListener(() => bloc.add(searchEvent(controller.text)));
    let shop = form.state.shop;
    const subscription = form.stream.subscribe((state) => {
      if (state.shop !== shop) show(state);
      shop = state.shop;
    });
    return () => {
      unlisten();
      subscription.unsubscribe();
      controller.dispose();
    };
  }, [bloc, controller, form, searchEvent, textOf]);
}

/** The search page's field, focused on opening, with a button that clears it. */
export function SearchPageField({
  controller,
  hintText,
  label,
  icon,
  onCleared,
}: {
  readonly controller: TextEditingController;
  readonly hintText: string;
  readonly label: string;
  readonly icon: IconBuilder;
  readonly onCleared: () => void;
}) {
  return (
    <div className={css.searchField}>
      <TextFieldInput
        controller={controller}
        hintText={hintText}
        label={label}
        prefix={<TextFieldPrefix icon={icon} />}
        suffix={<TextFieldSuffix isClearButton onPressed={onCleared} />}
        autofocus
      />
    </div>
  );
}

/** The spinner while a search runs; `label` names it for assistive technology. */
export function SearchPending({ label }: { readonly label: string }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.pending} role="status" aria-label={label}>
      <Loader size={54} strokeWidth={3} color={palette.greenRYB} />
    </div>
  );
}

/** What a search found, one tile each; a tap picks it and closes the page. */
export function SearchFoundList<T>({
  label,
  found,
  keyOf,
  titleOf,
  onPicked,
}: {
  readonly label: string;
  readonly found: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly titleOf: (item: T) => string;
  readonly onPicked: (item: T) => void;
}) {
  const navigator = useSheetNavigator();
  return (
    <ul className={css.results} aria-label={label}>
      {found.map((item, i) => (
        <li key={`${keyOf(item)}:${i}`}>
          {i > 0 && <Separator />}
          <TileInfo
            title={titleOf(item)}
            titleMaxLines={3}
            isWrapped
            isEnabled
            scale={0.98}
            onTap={() => {
              onPicked(item);
              navigator.pop();
            }}
          />
        </li>
      ))}
    </ul>
  );
}
