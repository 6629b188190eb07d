import { type CSSProperties, type ReactNode, useContext, useEffect, useRef } from 'react';
import { cssColor, type KivraColor, type KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import type { SafeAreaArguments } from './safe_area_arguments';
import styles from './screen_scaffold.module.css';
import { type Brightness, SystemBarsContext, type SystemBarsStyle } from './system_bars_style';

/** The background of a screen: a colour, an image address, or both (the image over the colour). */
export interface ScreenDecoration {
  readonly color?: KivraColorLike | undefined;
  readonly image?: string | undefined;
}

export interface ScreenScaffoldProps {
  readonly decoration?: ScreenDecoration | undefined;
  readonly statusBarColor?: KivraColor | undefined;
  readonly statusBarIconBrightness?: Brightness | undefined;
  readonly navigationBarColor?: KivraColor | undefined;
  readonly navigationBarIconBrightness?: Brightness | undefined;
  /** Light at every use. */
  readonly statusBarBrightness?: Brightness | undefined;
  /** Without it the body runs under the status bar. */
  readonly safeArea?: SafeAreaArguments | undefined;
  readonly body: ReactNode;
  /** A `TabNavigationBar`. */
  readonly bottomBar?: ReactNode;
}

function backgroundCss(decoration: ScreenDecoration | undefined): CSSProperties | undefined {
  if (!decoration) return undefined;
  return {
    backgroundColor: decoration.color !== undefined ? cssColor(decoration.color) : undefined,
    backgroundImage: decoration.image !== undefined ? `url(${JSON.stringify(decoration.image)})` : undefined,
  };
}

/**
 * The frame of a full screen: the system-bar style while it is shown, the background
 * behind the bars, the safe area (top always, bottom when asked), the body and the bottom bar.
 */
export function ScreenScaffold({
  decoration,
  statusBarColor,
  statusBarIconBrightness,
  navigationBarColor,
  navigationBarIconBrightness,
  statusBarBrightness = 'light',
  safeArea,
  body,
  bottomBar,
}: ScreenScaffoldProps) {
  const stack = useContext(SystemBarsContext);
  const style: SystemBarsStyle = {
    statusBarColor,
    statusBarBrightness,
    statusBarIconBrightness,
    navigationBarColor,
    navigationBarIconBrightness,
  };
  const entry = useRef<ReturnType<typeof stack.push> | undefined>(undefined);
  const styleKey = JSON.stringify([
    statusBarColor?.argb,
    statusBarBrightness,
    statusBarIconBrightness,
    navigationBarColor?.argb,
    navigationBarIconBrightness,
  ]);
  const latest = useRef(style);
  latest.current = style;
  const latestKey = useRef(styleKey);
  latestKey.current = styleKey;
  const appliedKey = useRef(styleKey);

  useEffect(() => {
    const e = stack.push(latest.current);
    entry.current = e;
    appliedKey.current = latestKey.current;
    return () => {
      e.remove();
      entry.current = undefined;
    };
    // The entry lives as long as the screen; style changes go through update below.
  }, [stack]);
  useEffect(() => {
    if (appliedKey.current === styleKey) return;
    appliedKey.current = styleKey;
    entry.current?.update(latest.current);
  }, [styleKey]);

  const classes = [styles.screen];
  // Given a safe area, the top is always kept clear and the sides never: only bottom varies.
  if (safeArea) classes.push(styles.safeTop);
  if (safeArea?.bottom) classes.push(styles.safeBottom);
  return (
    <div
      className={classes.join(' ')}
      style={backgroundCss(decoration)}
      data-screen-scaffold=""
      data-safe-area={safeArea ? (safeArea.bottom ? 'top-bottom' : 'top') : 'none'}
    >
      <div className={styles.scaffold}>
        <div className={styles.body}>{body}</div>
        {bottomBar !== undefined && bottomBar !== null && <div className={styles.bottomBar}>{bottomBar}</div>}
      </div>
    </div>
  );
}
