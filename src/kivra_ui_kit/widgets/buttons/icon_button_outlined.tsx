import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BUTTON_PRESS_SCALE, ButtonFace, IconLoaderPad } from './button_face';

export interface IconButtonOutlinedProps {
  readonly child: ReactNode;
  readonly isEnabled: boolean;
  readonly onPressed?: (() => void) | undefined;
  /** Inner spacing on every side; 12 unless given. */
  readonly padding?: number | undefined;
  readonly className?: string | undefined;
}

const DEFAULT_PADDING = 12;

function _IconButtonOutlinedChild({ child, isEnabled, onPressed, padding, className }: IconButtonOutlinedProps) {
  return (
    <ButtonFace
      kind="iconOutlined"
      isEnabled={isEnabled}
      onPressed={onPressed}
      pressScale={BUTTON_PRESS_SCALE}
      padding={padding ?? DEFAULT_PADDING}
      className={className}
    >
      {child}
    </ButtonFace>
  );
}

function _IconButtonOutlinedLoading({ className }: { className?: string | undefined }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <_IconButtonOutlinedChild
      isEnabled={false}
      padding={DEFAULT_PADDING}
      className={className}
      child={
        <IconLoaderPad>
          <Loader color={palette.taupeGray} size={18} strokeWidth={2} />
        </IconLoaderPad>
      }
    />
  );
}

/** A square outlined icon button. `IconButtonOutlined.Loading` is its loading form. */
export function IconButtonOutlined(props: IconButtonOutlinedProps) {
  return <_IconButtonOutlinedChild {...props} />;
}

IconButtonOutlined.Loading = function IconButtonOutlinedLoading({
  className,
}: { className?: string | undefined } = {}) {
  return <_IconButtonOutlinedLoading className={className} />;
};
