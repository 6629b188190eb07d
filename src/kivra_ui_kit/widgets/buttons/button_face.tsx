import type { ReactNode } from 'react';
import type { KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import css from './buttons.module.css';

/** Press scale of every kit button unless a kind lets its caller choose. */
export const BUTTON_PRESS_SCALE = 0.98;

export type ButtonFaceKind =
  | 'primary'
  | 'primaryOutlined'
  | 'destructive'
  | 'surface'
  | 'surfaceOutlined'
  | 'text'
  | 'textOutlined'
  | 'iconPrimary'
  | 'iconSurface'
  | 'iconOutlined';

const KIND_CLASSES: Record<ButtonFaceKind, readonly (string | undefined)[]> = {
  primary: [css.primary, css.shadow],
  primaryOutlined: [css.primaryOutlined],
  destructive: [css.destructive, css.shadow],
  surface: [css.surface],
  surfaceOutlined: [css.surfaceOutlined],
  text: [css.text],
  textOutlined: [css.textOutlined],
  iconPrimary: [css.icon, css.primary, css.shadow],
  iconSurface: [css.icon, css.surface],
  iconOutlined: [css.icon, css.iconOutlined],
};

const isIconKind = (kind: ButtonFaceKind) => kind.startsWith('icon');

export function faceClassName(kind: ButtonFaceKind, isEnabled: boolean): string {
  return [css.face, ...KIND_CLASSES[kind], isEnabled ? undefined : css.disabled].filter(Boolean).join(' ');
}

export interface ButtonFaceProps {
  readonly kind: ButtonFaceKind;
  readonly isEnabled: boolean;
  readonly onPressed?: (() => void) | undefined;
  readonly pressScale: number;
  /** Replaces the kind's padding on every side. */
  readonly padding?: number | undefined;
  readonly className?: string | undefined;
  readonly busy?: boolean;
  readonly children?: ReactNode;
}

/** A face of the normal form: the kind's box inside the press effect. */
export function ButtonFace({
  kind,
  isEnabled,
  onPressed,
  pressScale,
  padding,
  className,
  busy,
  children,
}: ButtonFaceProps) {
  const press = [isIconKind(kind) ? css.pressWrap : css.press, className].filter(Boolean).join(' ');
  return (
    <ScaleEffect
      scale={pressScale}
      isEnabled={isEnabled}
      onTap={onPressed}
      className={press}
      builder={() => (
        <div
          className={faceClassName(kind, isEnabled)}
          style={padding !== undefined ? { padding } : undefined}
          data-face={kind}
          data-enabled={isEnabled}
          aria-busy={busy || undefined}
        >
          {children}
        </div>
      )}
    />
  );
}

/** The loading faces of the text kinds: a plain box without any press effect. */
export function StillFace({
  kind,
  className,
  children,
}: {
  kind: 'text' | 'textOutlined';
  className?: string | undefined;
  children?: ReactNode;
}) {
  return (
    <div className={[css.press, className].filter(Boolean).join(' ')}>
      <div className={faceClassName(kind, false)} data-face={kind} aria-busy="true">
        {children}
      </div>
    </div>
  );
}

/** The 18 px spinner of an icon button's loading face, padded to the 24 px of an icon. */
export function IconButtonLoader({ color }: { color: KivraColorLike }) {
  return (
    <span className={css.iconLoader}>
      <Loader color={color} size={18} strokeWidth={2} />
    </span>
  );
}

/**
 * The 15 px spinner of a text-based loading face. An empty label line stands beside it, so
 * the loading face is exactly as high as the face with its label (which is taller than 15).
 */
export function LabelLineLoader({ color }: { color: KivraColorLike }) {
  return (
    <span className={css.labelLine}>
      <span className={css.strut} aria-hidden="true">
        <P4Medium text={'\u00a0'} color={color} maxLines={1} />
      </span>
      <Loader color={color} size={15} strokeWidth={2} />
    </span>
  );
}

/**
 * An icon button's content: the icon hidden from assistive technology when the button
 * has a name of its own, so it is announced by that name and not by the glyph's.
 */
export function IconButtonContent({ label, children }: { label: string | undefined; children: ReactNode }) {
  if (label === undefined) return children;
  return (
    <>
      <span className={css.visuallyHidden}>{label}</span>
      <span className={css.iconBox} aria-hidden="true">
        {children}
      </span>
    </>
  );
}
