/*
 * Draws a text label in an outlined box, in a normal and a loading form. The normal form goes
 * through the pressable face, the loading form through the still one, both with the kind
 * `textOutlined`. Unlike ButtonText it takes no colours or line count from its caller.
 */
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { BUTTON_PRESS_SCALE, ButtonFace, LabelLineLoader, StillFace } from './button_face';

export interface ButtonTextOutlinedProps {
  readonly text: string;
  readonly isEnabled: boolean;
  /** Absent: a tap does nothing. */
  readonly onPressed?: (() => void) | undefined;
  readonly className?: string | undefined;
}

/**
 * The label is held to one line, and its colour depends on isEnabled alone: darkCharcoal or
 * philippineSilver.
 */
function _ButtonTextOutlinedChild({ text, isEnabled, onPressed, className }: ButtonTextOutlinedProps) {
  const palette = AppTheme.of().colors.palette;
  return (
    <ButtonFace
      kind="textOutlined"
      isEnabled={isEnabled}
      onPressed={onPressed}
      pressScale={BUTTON_PRESS_SCALE}
      className={className}
    >
      <P4Medium text={text} color={isEnabled ? palette.darkCharcoal : palette.philippineSilver} maxLines={1} />
    </ButtonFace>
  );
}

/**
 * The still face is drawn with the disabled styles, and its spinner in americanSilver, a different
 * grey from that of the disabled label.
 */
function _ButtonTextOutlinedLoading({ className }: { className?: string | undefined }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <StillFace kind="textOutlined" className={className}>
      <LabelLineLoader color={palette.americanSilver} />
    </StillFace>
  );
}

/** An outlined label. `ButtonTextOutlined.Loading` is its loading form, which reacts to nothing. */
export function ButtonTextOutlined(props: ButtonTextOutlinedProps) {
  return <_ButtonTextOutlinedChild {...props} />;
}

ButtonTextOutlined.Loading = function ButtonTextOutlinedLoading({
  className,
}: { className?: string | undefined } = {}) {
  return <_ButtonTextOutlinedLoading className={className} />;
};
