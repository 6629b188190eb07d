import type { KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import css from './loading_screens.module.css';

/** The loading screens' face: a circular progress centred on the screen over an empty 50 × 50 box. */
export function LoadingProgress({
  color,
  testId,
  className,
}: {
  color: KivraColorLike;
  testId: string;
  className?: string | undefined;
}) {
  return (
    <div className={className ? `${css.center} ${className}` : css.center} data-testid={testId}>
      <Loader color={color} size={36} strokeWidth={4} />
      <div className={css.spacer} />
    </div>
  );
}
