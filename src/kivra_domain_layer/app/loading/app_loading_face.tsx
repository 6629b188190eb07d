import type { KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import css from './loading_screens.module.css';

/**
 * The loading screen's progress face. It needs no scope, so the entry draws
 * it the moment the page's script runs, before the rest of the app is in.
 */
export function AppLoadingFace({ color }: { color: KivraColorLike }) {
  return (
    <div className={css.center} data-testid="app-loading">
      <Loader color={color} size={36} strokeWidth={4} />
      <div className={css.spacer} />
    </div>
  );
}
