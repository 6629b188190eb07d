import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { capTextScale, TextScaleCaps } from '@/kivra_ui_kit/utils/text_scale';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { ChipMark } from '@/kivra_ui_kit/widgets/chips/chip_mark';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { H4Medium, P5Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { priceText, wholeNumberText } from './price_text';
import { PriceType } from './price_type';
import css from './prices.module.css';
import { ProPriceLabel } from './pro_price_label';

export interface PriceProps {
  /** The kind of a special price; none for a plain one. */
  readonly type?: PriceType | undefined;
  readonly isEnabled: boolean;
  readonly price: number;
  readonly onPressed?: (() => void) | undefined;
  /** Shown struck through beside the price (not for the "PRO" kind). */
  readonly oldPrice?: number | undefined;
  readonly currency: string;
  /** False where a control around the price takes its taps: it then is no button of its own. */
  readonly isControl?: boolean;
}

const SPECIAL_CHIPS = {
  club: { text: 'Клубная цена', color: 'royalBlue' },
  personal: { text: 'Персональная цена', color: 'greenRYB' },
} as const;

/** The price block: the price in the shop's price colour, and the mark of its kind. */
export function Price({ type, isEnabled, price, onPressed, oldPrice, currency, isControl = true }: PriceProps) {
  const palette = AppTheme.of().colors.palette;
  const k = capTextScale(useSystemTextScale(), TextScaleCaps.c17);
  const a = isEnabled ? 1 : 0.5;
  const amount = (
    <H4Medium
      text={priceText(price, currency)}
      color={palette.americanRose.withOpacity(a)}
      maxLines={1}
      textScaleFactor={k}
    />
  );

  const body =
    type === PriceType.pro ? (
      <div className={css.columnEnd} data-price-kind="pro">
        <div className={css.proPrice}>{amount}</div>
        <ProPriceLabel isEnabled={isEnabled} />
      </div>
    ) : (
      <div className={css.columnStart} data-price-kind={type ?? 'none'}>
        <div className={css.row}>
          {amount}
          {oldPrice !== undefined ? (
            <P5Medium
              text={wholeNumberText(oldPrice)}
              color={palette.darkCharcoal.withOpacity(a)}
              decoration="lineThrough"
            />
          ) : null}
        </div>
        <div className={css.gap2} />
        {type === PriceType.club || type === PriceType.personal ? (
          <ChipMark color={palette[SPECIAL_CHIPS[type].color].withOpacity(a)} text={SPECIAL_CHIPS[type].text} />
        ) : null}
      </div>
    );

  return (
    <ScaleEffect
      scale={0.98}
      isEnabled={isEnabled}
      onTap={onPressed}
      builder={() => body}
      style={{ display: 'inline-block' }}
      semantics={isControl ? undefined : { role: undefined, 'aria-disabled': undefined }}
    />
  );
}
