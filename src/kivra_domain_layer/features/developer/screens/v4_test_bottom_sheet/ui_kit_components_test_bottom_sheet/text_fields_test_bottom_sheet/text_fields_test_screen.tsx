/*
 * Shows four variants of the kit's text field in a test sheet, from fully dressed to nearly plain.
 * No value or change handler is passed, so this screen keeps nothing that is typed.
 */
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { TextFieldPrefix } from '@/kivra_ui_kit/widgets/fields/text_field_prefix';
import { TextFieldSuffix } from '@/kivra_ui_kit/widgets/fields/text_field_suffix';
import { standardGlyph, StandardIcons } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { noop, TestSheet } from '../test_sheet';

/**
 * Handed to the prefix uncalled, which leaves colour and size to the field's own parts.
 */
const search = standardGlyph(
  'Search',
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
);

/** The text field with a label, an error, a prefix and the suffixes, alone and together. */
export default function TextFieldsTestScreen() {
  // One element used by the first two fields. The first pairs it with a clear button, the second
  // with an icon suffix and up to five lines; the last two fields have neither prefix nor suffix.
  const prefix = <TextFieldPrefix icon={search} text="Префикс" />;
  return (
    <TestSheet title="Text Fields Test Bottom Sheet">
      <TextFieldInput
        label="Заголовок"
        hintText="Что ищем?"
        errorText="Текст ошибки"
        prefix={prefix}
        suffix={<TextFieldSuffix isClearButton />}
      />
      <TextFieldInput
        hintText="Что ищем?"
        prefix={prefix}
        suffix={<TextFieldSuffix icon={StandardIcons.close} onPressed={noop} />}
        maxLines={5}
      />
      <TextFieldInput label="Заголовок" hintText="Что ищем?" />
      <TextFieldInput hintText="Что ищем?" errorText="Текст ошибки" />
    </TestSheet>
  );
}
