/*
 * Draws a button that is only a text label, in a normal and a loading form. The normal form picks
 * the label's colour by state and puts it in the shared pressable face; the loading form puts a
 * spinner in a face without press handling. Both use the kind `text`, so they share its box
 * styles.
 */
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import type { KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import { P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { BUTTON_PRESS_SCALE, ButtonFace, LabelLineLoader, StillFace } from './button_face';

export interface ButtonTextProps {
  readonly text: string;
  readonly isEnabled: boolean;
  readonly onPressed?: (() => void) | undefined;
  /** Label colour while enabled; darkCharcoal when absent. */
  readonly textColor?: KivraColorLike | undefined;
  /** Label colour while disabled; taupeGray when absent. */
  readonly notActiveTextColor?: KivraColorLike | undefined;
  /** 1 when absent. */
  readonly textMaxLines?: number | undefined;
  /**
   * Lands on the outer press wrapper, not on the box that carries the kind's styles.
   */
  readonly className?: string | undefined;
}

function _ButtonTextChild({
  text,
  isEnabled,
  onPressed,
  textColor,
  notActiveTextColor,
  textMaxLines,
  className,
}: ButtonTextProps) {
  const palette = AppTheme.of().colors.palette;
  // Each caller colour serves its own state only: a disabled button given just textColor still
  // falls back to taupeGray.
  const color = isEnabled ? (textColor ?? palette.darkCharcoal) : (notActiveTextColor ?? palette.taupeGray);
  return (
    <ButtonFace
      kind="text"
      isEnabled={isEnabled}
      onPressed={onPressed}
      pressScale={BUTTON_PRESS_SCALE}
      className={className}
    >
      <P4Medium text={text} color={color} textAlign="center" maxLines={textMaxLines ?? 1} />
    </ButtonFace>
  );
}

/**
 * The spinner has the default disabled label colour; colours a caller gave the normal form do not
 * reach it.
 */
function _ButtonTextLoading({ className }: { className?: string | undefined }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <StillFace kind="text" className={className}>
      <LabelLineLoader color={palette.taupeGray} />
    </StillFace>
  );
}

/** A label without a fill. `ButtonText.Loading` is its loading form, which reacts to nothing. */
export function ButtonText(props: ButtonTextProps) {
  return <_ButtonTextChild {...props} />;
}

// Hung on the function itself, so that callers write ButtonText.Loading without a second import.
ButtonText.Loading = function ButtonTextLoading({ className }: { className?: string | undefined } = {}) {
  return <_ButtonTextLoading className={className} />;
};
