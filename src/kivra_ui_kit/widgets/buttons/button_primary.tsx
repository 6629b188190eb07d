import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { BUTTON_PRESS_SCALE, ButtonFace, LabelLineLoader } from './button_face';

export interface ButtonPrimaryProps {
  readonly child: ReactNode;
  readonly isEnabled: boolean;
  /** Absent: the face still shrinks on press and does nothing. */
  readonly onPressed?: (() => void) | undefined;
  /** Placement in the parent layout. */
  readonly className?: string | undefined;
}

interface _ButtonPrimaryChildProps extends ButtonPrimaryProps {
  readonly pressScale: number;
}

function _ButtonPrimaryChild({ child, isEnabled, onPressed, pressScale, className }: _ButtonPrimaryChildProps) {
  return (
    <ButtonFace
      kind="primary"
      isEnabled={isEnabled}
      onPressed={onPressed}
      pressScale={pressScale}
      className={className}
    >
      {child}
    </ButtonFace>
  );
}

function _ButtonPrimaryLoading({ className }: { className?: string | undefined }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <_ButtonPrimaryChild
      isEnabled={false}
      pressScale={BUTTON_PRESS_SCALE}
      className={className}
      child={<LabelLineLoader color={palette.white} />}
    />
  );
}

/** The green call-to-action button. `ButtonPrimary.Loading` is its loading form: a spinner, no taps. */
export function ButtonPrimary(props: ButtonPrimaryProps) {
  return <_ButtonPrimaryChild {...props} pressScale={BUTTON_PRESS_SCALE} />;
}

ButtonPrimary.Loading = function ButtonPrimaryLoading({ className }: { className?: string | undefined } = {}) {
  return <_ButtonPrimaryLoading className={className} />;
};
