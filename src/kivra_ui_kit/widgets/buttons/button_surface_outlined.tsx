import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { BUTTON_PRESS_SCALE, ButtonFace, LabelLineLoader } from './button_face';

export interface ButtonSurfaceOutlinedProps {
  readonly child: ReactNode;
  readonly isEnabled: boolean;
  /** Absent: the face still shrinks on press and does nothing. */
  readonly onPressed?: (() => void) | undefined;
  /** Placement in the parent layout. */
  readonly className?: string | undefined;
}

interface _ButtonSurfaceOutlinedChildProps extends ButtonSurfaceOutlinedProps {
  readonly pressScale: number;
}

function _ButtonSurfaceOutlinedChild({
  child,
  isEnabled,
  onPressed,
  pressScale,
  className,
}: _ButtonSurfaceOutlinedChildProps) {
  return (
    <ButtonFace
      kind="surfaceOutlined"
      isEnabled={isEnabled}
      onPressed={onPressed}
      pressScale={pressScale}
      className={className}
    >
      {child}
    </ButtonFace>
  );
}

function _ButtonSurfaceOutlinedLoading({ className }: { className?: string | undefined }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <_ButtonSurfaceOutlinedChild
      isEnabled={false}
      pressScale={BUTTON_PRESS_SCALE}
      className={className}
      child={<LabelLineLoader color={palette.taupeGray} />}
    />
  );
}

/** The neutral surface button with a thin outline. `ButtonSurfaceOutlined.Loading` is its loading form: a spinner, no taps. */
export function ButtonSurfaceOutlined(props: ButtonSurfaceOutlinedProps) {
  return <_ButtonSurfaceOutlinedChild {...props} pressScale={BUTTON_PRESS_SCALE} />;
}

ButtonSurfaceOutlined.Loading = function ButtonSurfaceOutlinedLoading({
  className,
}: { className?: string | undefined } = {}) {
  return <_ButtonSurfaceOutlinedLoading className={className} />;
};
