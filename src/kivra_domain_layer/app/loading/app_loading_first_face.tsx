import { useEffect } from 'react';
import { KivraThemeColorsPalette } from '@/kivra_ui_kit/theme/kivra_theme_colors_palette';
import { LoadingProgress } from './loading_progress';
import css from './loading_screens.module.css';

/**
 * The loading screen's progress as the entry draws it, before the rest of the start-up's code is
 * in: the same frame (white, clear of the top and bottom insets) and the same face, so the screen
 * does not change when the loading screen itself takes over. Drawn, it takes the launch screen away.
 */
export function AppLoadingFirstFace({ onShown }: { onShown: () => void }) {
  useEffect(onShown, [onShown]);
  return (
    <div className={css.firstFrame}>
      <LoadingProgress color={KivraThemeColorsPalette.standard.greenRYB} testId="app-loading" />
    </div>
  );
}
