/*
 * Draws a captioned text box with an error line and keeps the text, selection and focus outside
 * the DOM element, in a controller and a focus node. An edit goes from the DOM event through the
 * formatters into the controller, whose change re-renders the field and writes the accepted text
 * back. Focus requests go to the node, which needs the element attached first, and the element's
 * focus and blur events report back to it. Prefix and suffix reach both objects through context. A
 * field allowed more than one line uses a textarea that measures itself after each render.
 */
import {
  type ChangeEvent,
  type ComponentProps,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import type { KivraTextStyle } from '@/kivra_ui_kit/theme/kivra_text_style';
import { textStyleCss } from '@/kivra_ui_kit/theme/text_style_css';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { P5Regular, P6Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { FocusNode } from './focus_node';
import { TextEditingController, type TextEditingValue } from './text_editing_controller';
import { TextFieldInherited } from './text_field_inherited';
import styles from './text_fields.module.css';
import { applyFormatters, lengthLimitingFormatter, type TextInputFormatter } from './text_input_formatters';

/** The keyboard a field asks for. */
export type TextInputType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'emailAddress' | 'url';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/** Size limits of the input box, logical pixels. */
export interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export interface TextFieldInputProps {
  readonly label?: string | undefined;
  /** The input's accessible name where no caption is shown (a hint leaves with the focus). */
  readonly semanticsLabel?: string | undefined;
  /** Shown below the box; also draws the red ring round it. */
  readonly errorText?: string | undefined;
  /** A `TextFieldPrefix`. */
  readonly prefix?: ReactNode;
  /** A `TextFieldSuffix`. */
  readonly suffix?: ReactNode;
  readonly hintText?: string | undefined;
  readonly controller?: TextEditingController | undefined;
  readonly focusNode?: FocusNode | undefined;
  readonly onFocusChanged?: ((node: FocusNode) => void) | undefined;
  readonly autofocus?: boolean | undefined;
  readonly textAlign?: 'left' | 'right' | 'center' | 'start' | 'end' | undefined;
  readonly textAlignVertical?: 'top' | 'center' | 'bottom' | undefined;
  readonly inputFormatters?: readonly TextInputFormatter[] | undefined;
  readonly keyboardType?: TextInputType | undefined;
  /**
   * Ignored when `constraints` is given.
   */
  readonly minHeight?: number | undefined;
  readonly minLines?: number | undefined;
  /**
   * Any value above 1 turns the input into a textarea; `keyboardType` alone does not.
   */
  readonly maxLines?: number | undefined;
  /**
   * Both limits the text and shows the counter under the input.
   */
  readonly maxLength?: number | undefined;
  readonly style?: KivraTextStyle | undefined;
  readonly isEnabled?: boolean | undefined;
  readonly onTap?: (() => void) | undefined;
  readonly constraints?: BoxConstraints | undefined;
  readonly autocorrect?: boolean | undefined;
  readonly textCapitalization?: TextCapitalization | undefined;
}

/**
 * The size the entered text and hint are drawn at for a system text-scale factor `s`:
 * it follows the system setting up to one and a half times and no further.
 */
export function textFieldFontSize(s: number): number {
  // A factor of 1.2 gives 18, while 1.5 and 2 both give 22.5.
  return 15 * Math.min(s, 1.5);
}

/**
 * These are only keyboard hints: the single-line input stays `type="text"`, so keeping letters out
 * of a number field is up to `inputFormatters`.
 */
const INPUT_MODES: Record<TextInputType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
};

const CAPITALIZE: Record<TextCapitalization, string> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

// The input sits in the box's row: its place across the row is its vertical alignment.
const VERTICAL: Record<'top' | 'center' | 'bottom', CSSProperties['alignSelf']> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
};

/** The kit's text field: caption, grey rounded box with prefix and suffix, and an error line. */
export function TextFieldInput({
  label,
  semanticsLabel,
  errorText,
  prefix,
  suffix,
  hintText,
  controller: givenController,
  focusNode: givenFocusNode,
  onFocusChanged,
  autofocus = false,
  textAlign = 'left',
  textAlignVertical = 'center',
  inputFormatters,
  keyboardType,
  minHeight = 40,
  minLines = 1,
  maxLines = 1,
  maxLength,
  style,
  isEnabled = true,
  onTap,
  constraints,
  autocorrect = true,
  textCapitalization = 'none',
}: TextFieldInputProps) {
  const palette = AppTheme.of().colors.palette;
  const textStyles = AppTheme.of().textStyles;
  const s = useSystemTextScale();
  const inputId = useId();
  const labelId = useId();
  const errorId = useId();

  // Made here only when not given; only those made here are disposed here.
  const own = useRef<{ controller?: TextEditingController; focusNode?: FocusNode }>({});
  // `??=` keeps one instance across renders; a new one each time would lose the typed text.
  if (!givenController) own.current.controller ??= new TextEditingController();
  if (!givenFocusNode) own.current.focusNode ??= new FocusNode();
  const controller = givenController ?? own.current.controller!;
  const focusNode = givenFocusNode ?? own.current.focusNode!;
  // The cleanup holds the ref's object rather than its fields, so an instance made on a later
  // render is disposed on unmount too.
  useEffect(() => {
    const made = own.current;
    return () => {
      made.controller?.dispose();
      made.focusNode?.dispose();
    };
  }, []);

  // The snapshot is the controller's stored value object, which is replaced only on a real change;
  // this hook would re-render endlessly if every read built a new object.
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // The intersection type lets one ref serve both the input and the textarea.
  const element = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // Holds the newest callback, so a caller passing an inline function does not cause a new
  // subscription on every render.
  const onFocusChangedRef = useRef(onFocusChanged);
  onFocusChangedRef.current = onFocusChanged;
  useEffect(() => focusNode.addListener(() => onFocusChangedRef.current?.(focusNode)), [focusNode]);

  // Layout effects run before ordinary effects, so the element is attached by the time the
  // autofocus effect below asks for focus. Unbinding also sets the node to unfocused.
  useLayoutEffect(() => {
    focusNode.attach(element.current ?? undefined);
    return () => focusNode.attach(undefined);
  }, [focusNode]);

  useEffect(() => {
    if (autofocus && isEnabled) focusNode.requestFocus();
    // Only as the field is first shown: a later change of these asks for no focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, on first show
  }, []);

  // Keep the DOM selection where the controller says after a filtered edit or a programmatic change.
  useLayoutEffect(() => {
    // React has already written the new text here, so the controller's offsets fit it. An
    // unfocused field is left alone, and equal offsets skip the DOM call.
    const el = element.current;
    if (!el || el.ownerDocument.activeElement !== el) return;
    if (el.selectionStart !== value.selectionStart || el.selectionEnd !== value.selectionEnd) {
      el.setSelectionRange(value.selectionStart, value.selectionEnd);
    }
  }, [value]);

  // The length limit comes after the caller's formatters. The test against undefined means a
  // `maxLength` of 0 is still applied.
  const formatters = useMemo(
    () => [...(inputFormatters ?? []), ...(maxLength !== undefined ? [lengthLimitingFormatter(maxLength)] : [])],
    [inputFormatters, maxLength],
  );

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const target = event.target;
    // The DOM types these offsets as nullable; without them the caret is taken to be at the end of
    // the text.
    const edited: TextEditingValue = {
      text: target.value,
      selectionStart: target.selectionStart ?? target.value.length,
      selectionEnd: target.selectionEnd ?? target.value.length,
    };
    // The formatters get the value before the edit as well as the edited one. The setter tells
    // listeners only if text or selection differs.
    controller.value = applyFormatters(formatters, controller.value, edited);
  };

  // A size from `style` is multiplied by the full factor, without the cap of the default size: at
  // factor 2, 20 becomes 40.
  const fontSize = style?.fontSize !== undefined ? style.fontSize * s : textFieldFontSize(s);
  // The size and colour come after the spread so that they replace whatever the text style
  // produced.
  const inputStyle: CSSProperties = {
    ...textStyleCss(style ?? textStyles.p3Regular.copyWith({ color: palette.darkCharcoal })),
    fontSize: `${fontSize}px`,
    textAlign,
    color: (style?.color ?? palette.darkCharcoal).css,
  };
  const isMultiline = maxLines > 1;
  const type = keyboardType ?? (isMultiline ? 'multiline' : 'text');
  // Shared by both element kinds, so they behave alike. A visible label names the input;
  // `semanticsLabel` is used only without one.
  const shared = {
    id: inputId,
    ref: element,
    className: styles.input,
    style: inputStyle,
    value: value.text,
    placeholder: hintText,
    disabled: !isEnabled,
    inputMode: INPUT_MODES[type],
    autoCapitalize: CAPITALIZE[textCapitalization],
    autoCorrect: autocorrect ? 'on' : 'off',
    spellCheck: autocorrect,
    'aria-labelledby': label !== undefined ? labelId : undefined,
    'aria-label': label === undefined ? semanticsLabel : undefined,
    'aria-invalid': errorText !== undefined || undefined,
    'aria-describedby': errorText !== undefined ? errorId : undefined,
    onChange,
    onClick: onTap,
    // The node does not listen to the DOM itself, so `hasFocus` follows the user only through
    // these two handlers.
    onFocus: () => focusNode.setFocused(true),
    onBlur: () => focusNode.setFocused(false),
  };

  // Constraints replace the default as a whole: passing just a `maxWidth` also drops the minimum
  // height of 40.
  const boxStyle: CSSProperties = constraints
    ? {
        minWidth: constraints.minWidth,
        maxWidth: constraints.maxWidth,
        minHeight: constraints.minHeight,
        maxHeight: constraints.maxHeight,
      }
    : { minHeight };
  // The counter spreads the text into code points, so an emoji stored as two UTF-16 units counts
  // as one. The line height passed on is 1.2 times the font size, 18 for 15.
  const box = (
    <div className={styles.box} style={boxStyle} data-field-box="">
      {prefix}
      <div className={styles.inputColumn} style={{ alignSelf: VERTICAL[textAlignVertical] }}>
        {isMultiline ? (
          <AutoGrowingTextarea {...shared} minLines={minLines} maxLines={maxLines} lineHeight={fontSize * 1.2} />
        ) : (
          <input {...shared} type="text" />
        )}
        {maxLength !== undefined && (
          <span className={styles.counter}>
            <P5Regular text={`${[...value.text].length}/${maxLength}`} color={palette.taupeGray} />
          </span>
        )}
      </div>
      {suffix}
    </div>
  );

  return (
    <TextFieldInherited value={{ controller, focusNode }}>
      <div className={styles.field}>
        {label !== undefined && (
          <label
            id={labelId}
            htmlFor={inputId}
            className={styles.label}
            onClick={() => isEnabled && focusNode.requestFocus()}
          >
            <P6Regular text={label} color={palette.philippineSilver} />
          </label>
        )}
        <div
          className={errorText !== undefined ? `${styles.frame} ${styles.ring}` : styles.frame}
          data-error-ring={errorText !== undefined || undefined}
        >
          {box}
        </div>
        {errorText !== undefined && (
          <div id={errorId} className={styles.error} role="alert">
            <P6Regular text={errorText} color={palette.jellyBean} />
          </div>
        )}
      </div>
    </TextFieldInherited>
  );
}

type TextareaProps = Omit<ComponentProps<'textarea'>, 'ref'> & {
  ref: Ref<HTMLTextAreaElement>;
  minLines: number;
  maxLines: number;
  lineHeight: number;
};

/** A multi-line input that grows with its text from `minLines` up to `maxLines`, then scrolls. */
function AutoGrowingTextarea({ minLines, maxLines, lineHeight, ref, style, ...rest }: TextareaProps) {
  const own = useRef<HTMLTextAreaElement | null>(null);
  // The element is needed twice: here for measuring, and by the parent for focus and selection.
  const setRef = (el: HTMLTextAreaElement | null) => {
    own.current = el;
    if (typeof ref === 'function') ref(el);
    else if (ref) (ref as RefObject<HTMLTextAreaElement | null>).current = el;
  };
  // Added to both bounds because `scrollHeight` includes vertical padding as well as the lines.
  const padding = 20;
  // Has no dependency list, since text, style and line limits can each change the height; as a
  // layout effect it resizes before the browser paints.
  useLayoutEffect(() => {
    const el = own.current;
    if (!el) return;
    // `scrollHeight` is never less than the element's own inner height, so without this reset the
    // box could grow but not shrink after text is deleted.
    el.style.height = 'auto';
    const min = minLines * lineHeight + padding;
    const max = maxLines * lineHeight + padding;
    // With a line height of 18 and 1 to 4 lines the bounds are 38 and 92: a measured 56 is kept,
    // 120 becomes 92.
    el.style.height = `${Math.min(max, Math.max(min, el.scrollHeight))}px`;
  });
  // The line height is set in pixels to the same number used for the bounds, so they match whole
  // lines as drawn.
  return <textarea {...rest} ref={setRef} rows={minLines} style={{ ...style, lineHeight: `${lineHeight}px` }} />;
}
