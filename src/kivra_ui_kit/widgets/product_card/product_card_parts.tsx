import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { textStyleVaryingCss } from '@/kivra_ui_kit/theme/text_style_css';
import { FavoriteBorderIcon, FavoriteIcon } from '@/kivra_ui_kit/icons/kit_glyphs';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { fromToPriceRuns } from './product_card_metrics';
import css from './product_card.module.css';

/** The heart over the picture; its taps are its own and never reach the card. */
export function ProductCardFavoriteButton({
  isFavorite,
  onPressed,
}: {
  readonly isFavorite: boolean;
  readonly onPressed: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  return (
    <ScaleEffect
      scale={0.99}
      onTap={onPressed}
      builder={() =>
        isFavorite ? (
          <FavoriteIcon color={palette.americanRose} size={24} />
        ) : (
          <FavoriteBorderIcon color={palette.americanRose} size={24} />
        )
      }
    />
  );
}

export interface ProductCardFromToPriceLabelProps {
  readonly fromPrice: number;
  readonly toPrice: number;
  readonly currency: string;
}

/** "от 196 до 3000 ₽", or "500 ₽" when both ends agree. */
export function ProductCardFromToPriceLabel({ fromPrice, toPrice, currency }: ProductCardFromToPriceLabelProps) {
  const theme = AppTheme.of();
  const palette = theme.colors.palette;
  const runs = fromToPriceRuns(fromPrice, toPrice, currency, useSystemTextScale());
  const base = runs[0]?.fontSize ?? 14;
  return (
    <span
      className={css.priceLabel}
      style={{ ...textStyleVaryingCss(theme.textStyles.h6Medium), fontSize: `${base}px` }}
      data-price-label=""
    >
      {runs.map((run, i) => (
        // The label is set at the first run's size; only runs of another size carry their own.
        <span
          key={i}
          style={{ color: palette[run.color].css, fontSize: run.fontSize === base ? undefined : `${run.fontSize}px` }}
        >
          {run.text}
        </span>
      ))}
    </span>
  );
}

/** The title and two line breaks, so that every card's title takes three lines. */
export function ProductTitle({ title }: { readonly title: string }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <P4Medium
      className={css.title}
      text={`${title}\n\n`}
      color={palette.darkCharcoal}
      maxLines={3}
      overflow="ellipsis"
    />
  );
}
