import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { P3Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';

/**
 * A label over its value, the value in grey. With `onTap` the value is a phone number that calls
 * when tapped; the caller's class lays the two out (wrapped, or cut to the sheet's width).
 */
export function LabeledValue({
  className,
  label,
  value,
  maxLines,
  onTap,
}: {
  readonly className: string | undefined;
  readonly label: string;
  readonly value: string;
  readonly maxLines: number;
  readonly onTap?: (() => void) | undefined;
}) {
  const palette = AppTheme.of().colors.palette;
  const text = <P3Regular text={value} color={palette.taupeGray} maxLines={maxLines} />;
  return (
    <div className={className}>
      <P4Medium text={label} color={palette.darkCharcoal} maxLines={1} />
      {onTap === undefined ? (
        text
      ) : (
        <ScaleEffect
          scale={0.95}
          onTap={onTap}
          semantics={{ role: 'link', 'aria-label': `Позвонить ${value}`, tabIndex: 0 }}
          builder={() => text}
        />
      )}
    </div>
  );
}
