import { useEffect } from 'react';
import { AppLoadingFace } from '@/kivra_domain_layer/app/loading/app_loading_face';
import { KivraThemeColorsPalette } from '@/kivra_ui_kit/theme/kivra_theme_colors_palette';
import type { SplashPort } from '@/platform/splash/splash';
import css from './launch_face.module.css';

export const DRAWING_FAILED_MESSAGE = 'Что-то пошло не так. Перезапустите приложение, чтобы продолжить работу';

/**
 * The loading screen's face as the entry draws it, before the app's tree is
 * in: it takes over from the launch screen at once, and the loading screen,
 * drawn in its place, goes on with the same face.
 */
export function LaunchFace({ splash }: { splash: SplashPort }) {
  useEffect(() => void splash.hide(), [splash]);
  return (
    <div className={css.launch}>
      <AppLoadingFace color={KivraThemeColorsPalette.standard.greenRYB} />
    </div>
  );
}

/** When the app's own scripts could not be loaded: the kit's views are among them, so plain elements. */
export function LaunchFailed({ onReload }: { onReload: () => void }) {
  return (
    <div className={css.failed} role="alert" data-testid="app-launch-failed">
      <p className={css.message}>{DRAWING_FAILED_MESSAGE}</p>
      <button type="button" className={css.button} onClick={onReload}>
        Перезапустить
      </button>
    </div>
  );
}
