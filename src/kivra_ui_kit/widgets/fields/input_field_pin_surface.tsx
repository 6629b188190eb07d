import {
  type ChangeEvent,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { textStyleCss } from '@/kivra_ui_kit/theme/text_style_css';
import type { FocusNode } from './focus_node';
import styles from './input_field_pin_surface.module.css';
import type { TextEditingController } from './text_editing_controller';
import {
  applyFormatters,
  EMOJI_PATTERN,
  FilteringTextInputFormatter,
  lengthLimitingFormatter,
  type TextInputFormatter,
} from './text_input_formatters';

export interface InputFieldPinSurfaceProps {
  /** Number of cells, one character each. */
  readonly length: number;
  /** Owned by the caller, who watches it for the typed code. */
  readonly controller: TextEditingController;
  /** Owned by the caller. */
  readonly focusNode: FocusNode;
  readonly isEnabled: boolean;
  readonly autofocus?: boolean | undefined;
  /** Shown in empty cells. */
  readonly hintCharacter?: string | undefined;
  /** Latin letters and digits instead of digits only. */
  readonly isAlphanumeric?: boolean | undefined;
}

/** Width of one cell: four cells of 58, fewer or more cells share the same 232. */
export function pinCellWidth(length: number): number {
  return (58 * 4) / length;
}

/** The filters of a code: the allowed characters, no emoji, at most `length` of them. */
export function pinFormatters(length: number, isAlphanumeric: boolean): readonly TextInputFormatter[] {
  return [
    FilteringTextInputFormatter.allow(isAlphanumeric ? /[a-zA-Z0-9]/ : /[\d]/),
    FilteringTextInputFormatter.deny(EMOJI_PATTERN),
    lengthLimitingFormatter(length),
  ];
}

const refuse = (event: SyntheticEvent) => event.preventDefault();

/** "Код из 4 цифр", "Код из 6 символов": the surface's name for assistive technology. */
export function pinSurfaceLabel(length: number, isAlphanumeric: boolean): string {
  const one = length % 10 === 1 && length % 100 !== 11;
  const what = isAlphanumeric ? (one ? 'символа' : 'символов') : one ? 'цифры' : 'цифр';
  return `Код из ${length} ${what}`;
}

/**
 * The code-entry surface of the sign-in screens: separate cells, one character each.
 * Pasting is refused; what the keyboard types (an SMS code suggestion included) is filtered.
 */
export function InputFieldPinSurface({
  length,
  controller,
  focusNode,
  isEnabled,
  autofocus = false,
  hintCharacter = '',
  isAlphanumeric = false,
}: InputFieldPinSurfaceProps) {
  const theme = AppTheme.of();
  const palette = theme.colors.palette;
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [focused, setFocused] = useState(focusNode.hasFocus);
  const formatters = useMemo(() => pinFormatters(length, isAlphanumeric), [length, isAlphanumeric]);

  useEffect(() => {
    setFocused(focusNode.hasFocus);
    return focusNode.addListener(() => setFocused(focusNode.hasFocus));
  }, [focusNode]);

  useEffect(() => {
    if (autofocus && isEnabled) focusNode.requestFocus();
    // Only as the surface is first shown: a later change of these asks for no focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, on first show
  }, []);

  const attach = useCallback((el: HTMLInputElement | null) => focusNode.attach(el ?? undefined), [focusNode]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    controller.value = applyFormatters(formatters, controller.value, {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  };

  // Characters stay at 32 whatever the system text size: the size is not scaled.
  const charStyle = { ...textStyleCss(theme.textStyles.h1Bold), fontSize: '32px' };
  const chars = [...value.text];
  const width = pinCellWidth(length);
  const cells = Array.from({ length }, (_, i) => {
    const char = chars[i];
    const current = focused && i === chars.length;
    return (
      <div key={i} className={styles.cell} style={{ width }} data-pin-cell={char !== undefined ? 'filled' : 'empty'}>
        {char !== undefined ? (
          <span key={`${i}:${char}`} className={styles.char} style={{ ...charStyle, color: palette.davysGrey.css }}>
            {char}
          </span>
        ) : current ? (
          <span className={styles.cursor} data-pin-cursor="" />
        ) : (
          <span className={styles.hint} style={{ ...charStyle, color: palette.lightSilver.css }}>
            {hintCharacter}
          </span>
        )}
      </div>
    );
  });

  return (
    <div className={styles.surface}>
      <div className={styles.cells} aria-hidden="true">
        {cells}
      </div>
      <input
        ref={attach}
        className={styles.input}
        value={value.text}
        onChange={onChange}
        disabled={!isEnabled}
        aria-label={pinSurfaceLabel(length, isAlphanumeric)}
        inputMode={isAlphanumeric ? 'text' : 'numeric'}
        enterKeyHint="done"
        autoComplete="one-time-code"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        onSelect={(event) => {
          const el = event.currentTarget;
          const end = el.value.length;
          if (el.selectionStart !== end || el.selectionEnd !== end) el.setSelectionRange(end, end);
        }}
        onPaste={refuse}
        onDrop={refuse}
        onContextMenu={refuse}
      />
    </div>
  );
}
