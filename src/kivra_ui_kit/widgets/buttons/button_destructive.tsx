import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { BUTTON_PRESS_SCALE, ButtonFace, LabelLineLoader } from './button_face';

export interface ButtonDestructiveProps {
  readonly child: ReactNode;
  readonly isEnabled: boolean;
  /** Absent: the face still shrinks on press and does nothing. */
  readonly onPressed?: (() => void) | undefined;
  /** Placement in the parent layout. */
  readonly className?: string | undefined;
}

interface _ButtonDestructiveChildProps extends ButtonDestructiveProps {
  readonly pressScale: number;
}

function _ButtonDestructiveChild({ child, isEnabled, onPressed, pressScale, className }: _ButtonDestructiveChildProps) {
  return (
    <ButtonFace
      kind="destructive"
      isEnabled={isEnabled}
      onPressed={onPressed}
      pressScale={pressScale}
      className={className}
    >
      {child}
    </ButtonFace>
  );
}

function _ButtonDestructiveLoading({ className }: { className?: string | undefined }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <_ButtonDestructiveChild
      isEnabled={false}
      pressScale={BUTTON_PRESS_SCALE}
      className={className}
      child={<LabelLineLoader color={palette.white} />}
    />
  );
}

/** The red button of destructive actions. `ButtonDestructive.Loading` is its loading form: a spinner, no taps. */
export function ButtonDestructive(props: ButtonDestructiveProps) {
  return <_ButtonDestructiveChild {...props} pressScale={BUTTON_PRESS_SCALE} />;
}

ButtonDestructive.Loading = function ButtonDestructiveLoading({ className }: { className?: string | undefined } = {}) {
  return <_ButtonDestructiveLoading className={className} />;
};
