/*
 * Draws an outlined icon button and its loading form over the shared ButtonFace. Both forms pass
 * through one inner component, which fixes the face kind and press scale and fills in the padding,
 * so they differ only in the props they hand it. The loading form hangs on the button function as
 * a property, so one import gives callers both.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { BUTTON_PRESS_SCALE, ButtonFace, IconButtonContent, IconButtonLoader } from './button_face';

export interface IconButtonOutlinedProps {
  readonly child: ReactNode;
  readonly isEnabled: boolean;
  /** The button's name for assistive technology ("Добавить в избранное"); the icon is then not announced. */
  readonly label?: string | undefined;
  readonly onPressed?: (() => void) | undefined;
  /** Inner spacing on every side; 12 unless given. */
  readonly padding?: number | undefined;
  readonly className?: string | undefined;
}

const DEFAULT_PADDING = 12;

function _IconButtonOutlinedChild({ child, label, isEnabled, onPressed, padding, className }: IconButtonOutlinedProps) {
  return (
    <ButtonFace
      kind="iconOutlined"
      isEnabled={isEnabled}
      onPressed={onPressed}
      pressScale={BUTTON_PRESS_SCALE}
      padding={padding ?? DEFAULT_PADDING}
      className={className}
    >
      <IconButtonContent label={label}>{child}</IconButtonContent>
    </ButtonFace>
  );
}

/**
 * Gets no label and no action from its caller: only the placement class passes through, and the
 * spinner takes its colour from the theme at render.
 */
function _IconButtonOutlinedLoading({ className }: { className?: string | undefined }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <_IconButtonOutlinedChild
      isEnabled={false}
      padding={DEFAULT_PADDING}
      className={className}
      child={<IconButtonLoader color={palette.taupeGray} />}
    />
  );
}

/** A square outlined icon button. `IconButtonOutlined.Loading` is its loading form. */
export function IconButtonOutlined(props: IconButtonOutlinedProps) {
  return <_IconButtonOutlinedChild {...props} />;
}

// The empty default lets this be called with no argument at all.
IconButtonOutlined.Loading = function IconButtonOutlinedLoading({
  className,
}: { className?: string | undefined } = {}) {
  return <_IconButtonOutlinedLoading className={className} />;
};
