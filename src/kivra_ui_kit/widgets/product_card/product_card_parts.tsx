import { textStyleClassName } from '@/kivra_ui_kit/theme/theme_css_source';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import css from './product_card.module.css';
import { fromToPriceRuns } from './product_card_metrics';

const H6_MEDIUM = textStyleClassName('h6Medium');
const P4_MEDIUM = textStyleClassName('p4Medium');

export interface ProductCardFavoriteButtonProps {
  readonly isFavorite: boolean;
  readonly onPressed: () => void;
  /** Where the heart stands in the picture area. */
  readonly className?: string | undefined;
}

/** The heart over the picture; its taps are its own and never reach the card. */
export function ProductCardFavoriteButton({ isFavorite, onPressed, className }: ProductCardFavoriteButtonProps) {
  return (
    <ScaleEffect
      scale={0.99}
      onTap={onPressed}
      className={className ? `${css.favorite} ${className}` : css.favorite}
      semantics={{ 'aria-label': 'Избранное', 'aria-pressed': isFavorite }}
      // The heart is drawn by the button's own mask (filled while pressed).
      builder={() => null}
    />
  );
}

export interface ProductCardFromToPriceLabelProps {
  readonly fromPrice: number;
  readonly toPrice: number;
  readonly currency: string;
}

/**
 * "от 196 до 3000 ₽", or "500 ₽" when both ends agree. Colours and sizes come from classes;
 * the sizes follow the text scale through the card's --kivra-card-c16.
 */
export function ProductCardFromToPriceLabel({ fromPrice, toPrice, currency }: ProductCardFromToPriceLabelProps) {
  const runs = fromToPriceRuns(fromPrice, toPrice, currency, 1);
  return (
    <span className={`${H6_MEDIUM} ${css.price}`} data-price-label="">
      {runs.map((run, i) =>
        run.color === 'americanRose' ? (
          <span key={i} className={css.priceNumber}>
            {run.text}
          </span>
        ) : run.fontSize < 14 ? (
          <span key={i} className={css.priceSign}>
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </span>
  );
}

/** The title and two line breaks, so that every card's title takes three lines. */
export function ProductTitle({ title }: { readonly title: string }) {
  return <span className={`${P4_MEDIUM} ${css.title}`}>{`${title}\n\n`}</span>;
}
