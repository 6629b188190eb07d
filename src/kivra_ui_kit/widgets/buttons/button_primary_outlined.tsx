import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { BUTTON_PRESS_SCALE, ButtonFace, LabelLineLoader } from './button_face';

export interface ButtonPrimaryOutlinedProps {
  readonly child: ReactNode;
  readonly isEnabled: boolean;
  /** Absent: the face still shrinks on press and does nothing. */
  readonly onPressed?: (() => void) | undefined;
  /** Placement in the parent layout. */
  readonly className?: string | undefined;
}

interface _ButtonPrimaryOutlinedChildProps extends ButtonPrimaryOutlinedProps {
  readonly pressScale: number;
}

function _ButtonPrimaryOutlinedChild({
  child,
  isEnabled,
  onPressed,
  pressScale,
  className,
}: _ButtonPrimaryOutlinedChildProps) {
  return (
    <ButtonFace
      kind="primaryOutlined"
      isEnabled={isEnabled}
      onPressed={onPressed}
      pressScale={pressScale}
      className={className}
    >
      {child}
    </ButtonFace>
  );
}

function _ButtonPrimaryOutlinedLoading({ className }: { className?: string | undefined }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <_ButtonPrimaryOutlinedChild
      isEnabled={false}
      pressScale={BUTTON_PRESS_SCALE}
      className={className}
      child={<LabelLineLoader color={palette.greenRYB40} />}
    />
  );
}

/** The white button with a green outline. `ButtonPrimaryOutlined.Loading` is its loading form: a spinner, no taps. */
export function ButtonPrimaryOutlined(props: ButtonPrimaryOutlinedProps) {
  return <_ButtonPrimaryOutlinedChild {...props} pressScale={BUTTON_PRESS_SCALE} />;
}

ButtonPrimaryOutlined.Loading = function ButtonPrimaryOutlinedLoading({
  className,
}: { className?: string | undefined } = {}) {
  return <_ButtonPrimaryOutlinedLoading className={className} />;
};
