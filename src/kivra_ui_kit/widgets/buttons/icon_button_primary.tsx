import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { BUTTON_PRESS_SCALE, ButtonFace, IconButtonContent, IconButtonLoader } from './button_face';

export interface IconButtonPrimaryProps {
  readonly child: ReactNode;
  readonly isEnabled: boolean;
  /** The button's name for assistive technology ("Добавить в избранное"); the icon is then not announced. */
  readonly label?: string | undefined;
  /** Absent: the face still shrinks on press and does nothing. */
  readonly onPressed?: (() => void) | undefined;
  /** Placement in the parent layout. */
  readonly className?: string | undefined;
}

interface _IconButtonPrimaryChildProps extends IconButtonPrimaryProps {
  readonly pressScale: number;
}

function _IconButtonPrimaryChild({
  child,
  label,
  isEnabled,
  onPressed,
  pressScale,
  className,
}: _IconButtonPrimaryChildProps) {
  return (
    <ButtonFace
      kind="iconPrimary"
      isEnabled={isEnabled}
      onPressed={onPressed}
      pressScale={pressScale}
      className={className}
    >
      <IconButtonContent label={label}>{child}</IconButtonContent>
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
      child={<IconButtonLoader color={palette.white} />}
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
