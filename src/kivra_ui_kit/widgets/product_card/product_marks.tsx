import { textStyleClassName } from '@/kivra_ui_kit/theme/theme_css_source';
import css from './product_card.module.css';

const H7_BOLD = textStyleClassName('h7Bold');

/**
 * A corner mark of a product picture. It takes its size from the picture area it stands in
 * (see .mark in the card's CSS): nothing is measured.
 */
function ProductMark({ kind, text }: { kind: 'inCart' | 'bought'; text: string }) {
  return (
    <span className={`${css.mark} ${css[kind]} ${H7_BOLD}`} data-mark={kind}>
      {text}
    </span>
  );
}

/** "В корзине": the product is in the cart. */
export function ProductIsInCartMark() {
  return <ProductMark kind="inCart" text="В корзине" />;
}

/** "Уже покупали": the product was bought before. */
export function ProductIsBoughtMark() {
  return <ProductMark kind="bought" text="Уже покупали" />;
}
