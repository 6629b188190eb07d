/*
 * Draws an optional icon followed by an optional one-line text at the head of a field, purely from
 * its props, with philippineSilver as the fallback colour.
 */
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import type { KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import { P3Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import type { IconBuilder } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import styles from './text_fields.module.css';

export interface TextFieldPrefixProps {
  readonly icon?: IconBuilder | undefined;
  /**
   * Only undefined leaves the text out; an empty string still renders its span.
   */
  readonly text?: string | undefined;
  /**
   * Colours the text alone; the icon keeps philippineSilver whatever is passed.
   */
  readonly textColor?: KivraColorLike | undefined;
}

/** The leading piece of a field: an icon and/or a short text such as "От". */
export function TextFieldPrefix({ icon, text, textColor }: TextFieldPrefixProps) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={styles.prefix}>
      {icon && <span className={styles.gapAfter}>{icon(palette.philippineSilver, 20)}</span>}
      {text !== undefined && (
        <span className={styles.gapAfter}>
          <P3Regular text={text} color={textColor ?? palette.philippineSilver} maxLines={1} />
        </span>
      )}
    </div>
  );
}
