export {
  TextFieldInput,
  textFieldFontSize,
  type TextFieldInputProps,
  type TextInputType,
  type TextCapitalization,
  type BoxConstraints,
} from './text_field_input';
export { TextFieldPrefix, type TextFieldPrefixProps } from './text_field_prefix';
export { TextFieldSuffix, type TextFieldSuffixProps } from './text_field_suffix';
export { TextFieldInherited, type TextFieldInheritedValue } from './text_field_inherited';
export {
  InputFieldPinSurface,
  pinCellWidth,
  pinFormatters,
  type InputFieldPinSurfaceProps,
} from './input_field_pin_surface';
export { TextEditingController, textValue, type TextEditingValue } from './text_editing_controller';
export { FocusNode } from './focus_node';
export {
  FilteringTextInputFormatter,
  lengthLimitingFormatter,
  applyFormatters,
  EMOJI_PATTERN,
  type TextInputFormatter,
} from './text_input_formatters';
