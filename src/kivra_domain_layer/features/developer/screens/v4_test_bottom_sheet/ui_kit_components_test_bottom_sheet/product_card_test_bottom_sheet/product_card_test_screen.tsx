/*
 * Renders one constant product through the kit's card in three layouts of a test sheet, to see how
 * the same card fits each.
 */
import { ProductCard } from '@/kivra_ui_kit/widgets/product_card/product_card';
import { noop, SAMPLE_PICTURE, TestSheet } from '../test_sheet';
import css from '../test_sheets.module.css';

const SAMPLE = {
  images: [SAMPLE_PICTURE],
  fromPrice: 196,
  toPrice: 3000,
  title: 'Сухой корм для взрослых кошек',
  onFavoritePressed: noop,
  isFavorite: false,
  isInCart: false,
  isBought: false,
  onPressed: noop,
  currency: '₽',
};

/** One sample product's cards in a grid, a row and a column; the copies differ in one flag. */
export default function ProductCardTestScreen() {
  // Position decides the flag: in the grid the odd indexes 1 and 3 are pro, in the row and the
  // column only the middle card, index 1, is.
  const card = (key: string, isPro: boolean) => <ProductCard key={key} {...SAMPLE} isPro={isPro} />;
  return (
    <TestSheet title="Product Card Test Bottom Sheet">
      <div className={css.grid}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={css.cardCell}>
            {card(`g${i}`, i % 2 === 1)}
          </div>
        ))}
      </div>
      <div className={css.horizontal}>{[0, 1, 2].map((i) => card(`h${i}`, i === 1))}</div>
      {[0, 1, 2].map((i) => card(`v${i}`, i === 1))}
    </TestSheet>
  );
}
