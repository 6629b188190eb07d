import { useEffect, useState } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { type IconBuilder, StandardIcons } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { TextFieldInherited } from './text_field_inherited';
import styles from './text_fields.module.css';

export interface TextFieldSuffixProps {
  /** A cross when a clear button has none. */
  readonly icon?: IconBuilder | undefined;
  /** Shown only while the field holds text; a tap empties it. */
  readonly isClearButton?: boolean | undefined;
  readonly onPressed?: (() => void) | undefined;
}

/** The trailing piece of a field: an icon button, or the clear button most fields use. */
export function TextFieldSuffix({ icon, isClearButton = false, onPressed }: TextFieldSuffixProps) {
  const palette = AppTheme.of().colors.palette;
  const haptics = useHaptics();
  const inherited = TextFieldInherited.of();
  const controller = inherited?.controller;
  const [hasText, setHasText] = useState(() => (controller ? controller.text.length > 0 : false));

  useEffect(() => {
    if (!controller) return;
    // Start from the text already there: a pre-filled field offers its clear button at once.
    setHasText(controller.text.length > 0);
    return controller.addListener(() => setHasText(controller.text.length > 0));
  }, [controller]);

  if (isClearButton && !hasText) return null;

  const onTap = () => {
    onPressed?.();
    if (isClearButton && controller && controller.text.length > 0) {
      controller.clear();
      void haptics.lightImpact();
      // The button hides itself now; focus goes back to the input rather than to the page.
      inherited?.focusNode.requestFocus();
    }
  };
  const glyph = icon ?? (isClearButton ? StandardIcons.close : undefined);
  return (
    <div className={styles.suffix}>
      <ScaleEffect
        scale={0.9}
        onTap={onTap}
        builder={() =>
          isClearButton ? (
            <>
              <span className={styles.visuallyHidden}>Очистить</span>
              <span className={styles.suffixIcon} aria-hidden="true">
                {glyph?.(palette.philippineSilver, 20)}
              </span>
            </>
          ) : (
            glyph?.(palette.philippineSilver, 20)
          )
        }
      />
    </div>
  );
}
