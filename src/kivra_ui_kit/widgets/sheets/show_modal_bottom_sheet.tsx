import type { CSSProperties, ReactNode } from 'react';
import { lightToolkitTheme, type ToolkitThemeData } from '@/kivra_ui_kit/theme/toolkit_theme';
import { Curves } from '../effects/curves';
import type { SheetContainerBuilder } from './modal_bottom_sheet';
import { CupertinoModalBottomSheetRoute, ModalSheetRoute } from './modal_sheet_route';
import styles from './sheet_containers.module.css';
import type { SheetNavigator } from './sheet_navigator';

/** Black at alpha 0x1F. */
export const CUPERTINO_SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.12)';

export interface ShowSheetCommon {
  readonly builder: () => ReactNode;
  /** The dialog's accessible name. */
  readonly semanticsLabel?: string;
  /** The base theme where the sheet is opened; the app's light theme when absent. */
  readonly theme?: ToolkitThemeData;
}

const cupertinoContainer =
  (theme: ToolkitThemeData): SheetContainerBuilder =>
  (_controller, child) => (
    <div className={styles.cupertino}>
      <div
        className={styles.cupertinoClip}
        style={{ '--sheet-scaffold': theme.scaffoldBackgroundColor } as CSSProperties}
      >
        {child}
      </div>
    </div>
  );

/** A surface's shadow for its elevation; a flat one (0) draws none. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)`;
}

/** Pushes a stacked sheet with its own rounded frame; completes with the popped value. */
export function showCupertinoModalBottomSheet<T>(
  navigator: SheetNavigator,
  options: ShowSheetCommon & {
    readonly closeProgressThreshold: number;
    readonly enableDrag?: boolean;
    readonly expand?: boolean;
    readonly isDismissible?: boolean;
  },
): Promise<T | undefined> {
  const expand = options.expand ?? false;
  return navigator.push(
    new CupertinoModalBottomSheetRoute<T>({
      builder: options.builder,
      containerBuilder: cupertinoContainer(options.theme ?? lightToolkitTheme()),
      closeProgressThreshold: options.closeProgressThreshold,
      enableDrag: options.enableDrag ?? true,
      expand,
      isDismissible: options.isDismissible ?? !expand,
      barrierLabel: '',
      modalBarrierColor: CUPERTINO_SHEET_BARRIER_COLOR,
      animationCurve: Curves.easeOut,
      duration: 300,
      semanticsLabel: options.semanticsLabel,
    }),
  );
}

/** Pushes a plain sheet on a surface of `backgroundColor`; completes with the popped value. */
export function showMaterialModalBottomSheet<T>(
  navigator: SheetNavigator,
  options: ShowSheetCommon & { readonly backgroundColor: string; readonly useRootNavigator?: boolean },
): Promise<T | undefined> {
  const target = options.useRootNavigator ? navigator.root : navigator;
  const background = options.backgroundColor;
  // The theme where the sheet was opened, kept for its whole life.
  const theme = options.theme ?? lightToolkitTheme();
  console.debug(`Theme platform: ${theme.platform}`);
  const { elevation, shapeBorderRadius } = theme.bottomSheetTheme;
  return target.push(
    new ModalSheetRoute<T>({
      builder: options.builder,
      containerBuilder: (_controller, child) => (
        <div
          className={styles.material}
          style={
            {
              '--sheet-surface': background,
              '--sheet-shadow': elevationShadow(elevation ?? 0),
              '--sheet-radius': shapeBorderRadius ?? '0px',
            } as CSSProperties
          }
        >
          {child}
        </div>
      ),
      isDismissible: true,
      enableDrag: true,
      expand: false,
      bounce: false,
      duration: 400,
      semanticsLabel: options.semanticsLabel,
    }),
  );
}

/** Pushes a sheet in the caller's frame; a zero `duration` shows and hides it at once. */
export function showCustomModalBottomSheet<T>(
  navigator: SheetNavigator,
  options: ShowSheetCommon & {
    readonly containerBuilder: SheetContainerBuilder;
    readonly duration?: number;
    readonly enableDrag?: boolean;
    readonly expand?: boolean;
    readonly isDismissible?: boolean;
  },
): Promise<T | undefined> {
  return navigator.push(
    new ModalSheetRoute<T>({
      builder: options.builder,
      containerBuilder: options.containerBuilder,
      duration: options.duration ?? 400,
      enableDrag: options.enableDrag ?? true,
      expand: options.expand ?? false,
      isDismissible: options.isDismissible ?? true,
      bounce: false,
      barrierLabel: '',
      semanticsLabel: options.semanticsLabel,
    }),
  );
}
