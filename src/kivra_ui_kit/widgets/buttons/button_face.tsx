import type { ReactNode } from 'react';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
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

export function IconLoaderPad({ children }: { children?: ReactNode }) {
  return <span className={css.iconLoader}>{children}</span>;
}
