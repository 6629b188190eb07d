import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BUTTON_PRESS_SCALE, ButtonFace } from './button_face';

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
      child={<Loader color={palette.white} size={15} strokeWidth={2} />}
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
