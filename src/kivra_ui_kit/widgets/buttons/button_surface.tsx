import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { BUTTON_PRESS_SCALE, ButtonFace, LabelLineLoader } from './button_face';

export interface ButtonSurfaceProps {
  readonly child: ReactNode;
  readonly isEnabled: boolean;
  /** Absent: the face still shrinks on press and does nothing. */
  readonly onPressed?: (() => void) | undefined;
  /** Placement in the parent layout. */
  readonly className?: string | undefined;
}

interface _ButtonSurfaceChildProps extends ButtonSurfaceProps {
  readonly pressScale: number;
}

function _ButtonSurfaceChild({ child, isEnabled, onPressed, pressScale, className }: _ButtonSurfaceChildProps) {
  return (
    <ButtonFace
      kind="surface"
      isEnabled={isEnabled}
      onPressed={onPressed}
      pressScale={pressScale}
      className={className}
    >
      {child}
    </ButtonFace>
  );
}

function _ButtonSurfaceLoading({ className }: { className?: string | undefined }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <_ButtonSurfaceChild
      isEnabled={false}
      pressScale={BUTTON_PRESS_SCALE}
      className={className}
      child={<LabelLineLoader color={palette.taupeGray} />}
    />
  );
}

/** The neutral button on the light surface colour. `ButtonSurface.Loading` is its loading form: a spinner, no taps. */
export function ButtonSurface(props: ButtonSurfaceProps) {
  return <_ButtonSurfaceChild {...props} pressScale={BUTTON_PRESS_SCALE} />;
}

ButtonSurface.Loading = function ButtonSurfaceLoading({ className }: { className?: string | undefined } = {}) {
  return <_ButtonSurfaceLoading className={className} />;
};
