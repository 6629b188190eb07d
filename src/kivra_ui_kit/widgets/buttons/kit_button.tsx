import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import type { KivraColorName } from '@/kivra_ui_kit/theme/kivra_theme_colors_palette';
import { BUTTON_PRESS_SCALE, ButtonFace, type ButtonFaceKind, LabelLineLoader } from './button_face';

/** The props of the kit's label buttons. */
export interface KitButtonProps {
  readonly child: ReactNode;
  readonly isEnabled: boolean;
  /** Absent: the face still shrinks on press and does nothing. */
  readonly onPressed?: (() => void) | undefined;
  /** Placement in the parent layout. */
  readonly className?: string | undefined;
}

/** What sets one of these buttons apart: its face and the palette colour of its loading spinner. */
export interface KitButtonKind {
  readonly face: ButtonFaceKind;
  readonly loaderColor: KivraColorName;
}

/** The one body of the kit's label buttons; each kind's own file gives it the kind. */
export function _KitButton({
  kind,
  child,
  isEnabled,
  onPressed,
  className,
}: KitButtonProps & { readonly kind: KitButtonKind }) {
  return (
    <ButtonFace
      kind={kind.face}
      isEnabled={isEnabled}
      onPressed={onPressed}
      pressScale={BUTTON_PRESS_SCALE}
      className={className}
    >
      {child}
    </ButtonFace>
  );
}

/** The loading form: the disabled face with a spinner in place of the label. */
export function _KitButtonLoading({
  kind,
  className,
}: {
  readonly kind: KitButtonKind;
  readonly className?: string | undefined;
}) {
  const palette = AppTheme.of().colors.palette;
  return (
    <_KitButton
      kind={kind}
      isEnabled={false}
      className={className}
      child={<LabelLineLoader color={palette[kind.loaderColor]} />}
    />
  );
}
