/*
 * Edits a name in a single text field and hands it back as the result of the sheet. The text lives
 * in a controller and not in React state; the component's own state is just the flag that shows
 * the empty-field error. Saving sets that flag or leaves the sheet, and typing clears it.
 */
import { useEffect, useState } from 'react';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { toBack } from '@/kivra_domain_layer/app/router/to_back';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { TextFieldPrefix } from '@/kivra_ui_kit/widgets/fields/text_field_prefix';
import { TextFieldSuffix } from '@/kivra_ui_kit/widgets/fields/text_field_suffix';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { AccountIcons } from '../account_sheets/account_sheet_parts';
import css from '../account_sheets/account_sheets.module.css';

/** Names an address: the sheet is left with the typed name, which nothing stores. */
export default function EditAddressNamePage() {
  const route = useRouteContext();
  const palette = AppTheme.of().colors.palette;
  // The initialiser function makes one controller for the life of the component, starting with the
  // text 'Адрес'. Creating it directly in render would lose what was typed.
  const [controller] = useState(() => new TextEditingController('Адрес'));
  const [isError, setError] = useState(false);
  useEffect(() => {
    const stop = controller.addListener(() => {
      // Takes the error away as soon as there is text, but doesn't raise it when the field is
      // emptied; that waits for the next save.
      if (controller.text !== '') setError(false);
    });
    return () => {
      // The listener goes first, so nothing here is called by a controller that is being disposed
      // of.
      stop();
      controller.dispose();
    };
  }, [controller]);
  const save = () => {
    // The check is exact: a single space counts as a name and is returned untrimmed.
    const empty = controller.text === '';
    setError(empty);
    if (!empty) toBack(route, controller.text);
  };
  // Closing the sheet goes back without a value, so the caller can tell leaving from saving.
  return (
    <BottomSheetScreen
      title="Мои адреса"
      onClose={() => toBack(route)}
      isFillHeight
      content={
        <div className={css.body}>
          <div className={css.scroll}>
            <div className={css.card}>
              <TextFieldInput
                label="Название"
                controller={controller}
                prefix={<TextFieldPrefix icon={AccountIcons.label} />}
                suffix={<TextFieldSuffix isClearButton />}
                errorText={isError ? 'Заполните поле' : undefined}
              />
              <div className={css.gap} />
              <ButtonPrimary
                isEnabled
                onPressed={save}
                child={<P4Medium text="Сохранить название" color={palette.white} maxLines={1} textAlign="center" />}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}
