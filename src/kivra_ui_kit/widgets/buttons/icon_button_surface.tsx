import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { BUTTON_PRESS_SCALE, ButtonFace, IconButtonContent, IconButtonLoader } from './button_face';

export interface IconButtonSurfaceProps {
  readonly child: ReactNode;
  readonly isEnabled: boolean;
  /** The button's name for assistive technology ("Добавить в избранное"); the icon is then not announced. */
  readonly label?: string | undefined;
  readonly onPressed?: (() => void) | undefined;
  /** Scale while pressed; 0.98 unless given. */
  readonly pressScale?: number | undefined;
  readonly className?: string | undefined;
}

function _IconButtonSurfaceChild({
  child,
  label,
  isEnabled,
  onPressed,
  pressScale,
  className,
}: IconButtonSurfaceProps) {
  return (
    <ButtonFace
      kind="iconSurface"
      isEnabled={isEnabled}
      onPressed={onPressed}
      pressScale={pressScale ?? BUTTON_PRESS_SCALE}
      className={className}
    >
      <IconButtonContent label={label}>{child}</IconButtonContent>
    </ButtonFace>
  );
}

function _IconButtonSurfaceLoading({ className }: { className?: string | undefined }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <_IconButtonSurfaceChild
      isEnabled={false}
      pressScale={BUTTON_PRESS_SCALE}
      className={className}
      child={<IconButtonLoader color={palette.taupeGray} />}
    />
  );
}

/** A square icon button on the light surface colour. `IconButtonSurface.Loading` is its loading form. */
export function IconButtonSurface(props: IconButtonSurfaceProps) {
  return <_IconButtonSurfaceChild {...props} />;
}

IconButtonSurface.Loading = function IconButtonSurfaceLoading({ className }: { className?: string | undefined } = {}) {
  return <_IconButtonSurfaceLoading className={className} />;
};
