import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BUTTON_PRESS_SCALE, ButtonFace, IconLoaderPad } from './button_face';

export interface IconButtonPrimaryProps {
  readonly child: ReactNode;
  readonly isEnabled: boolean;
  /** Absent: the face still shrinks on press and does nothing. */
  readonly onPressed?: (() => void) | undefined;
  /** Placement in the parent layout. */
  readonly className?: string | undefined;
}

interface _IconButtonPrimaryChildProps extends IconButtonPrimaryProps {
  readonly pressScale: number;
}

function _IconButtonPrimaryChild({ child, isEnabled, onPressed, pressScale, className }: _IconButtonPrimaryChildProps) {
  return (
    <ButtonFace
      kind="iconPrimary"
      isEnabled={isEnabled}
      onPressed={onPressed}
      pressScale={pressScale}
      className={className}
    >
      {child}
    </ButtonFace>
  );
}

function _IconButtonPrimaryLoading({ className }: { className?: string | undefined }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <_IconButtonPrimaryChild
      isEnabled={false}
      pressScale={BUTTON_PRESS_SCALE}
      className={className}
      child={
        <IconLoaderPad>
          <Loader color={palette.white} size={18} strokeWidth={2} />
        </IconLoaderPad>
      }
    />
  );
}

/** A green square around an icon. `IconButtonPrimary.Loading` is its loading form: a spinner, no taps. */
export function IconButtonPrimary(props: IconButtonPrimaryProps) {
  return <_IconButtonPrimaryChild {...props} pressScale={BUTTON_PRESS_SCALE} />;
}

IconButtonPrimary.Loading = function IconButtonPrimaryLoading({ className }: { className?: string | undefined } = {}) {
  return <_IconButtonPrimaryLoading className={className} />;
};
