import type { CSSProperties } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { textStyleCss } from '@/kivra_ui_kit/theme/text_style_css';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';

/** A position's or a gift's title: the medium h5 style at 16 times the text scale, capped at 1.3. */
export function useTitleStyle(): CSSProperties {
  const theme = AppTheme.of();
  const scale = Math.min(useSystemTextScale(), 1.3);
  return { ...textStyleCss(theme.textStyles.h5Medium), fontSize: `${16 * scale}px` };
}
