/*
 * Renders a fixed table of sample prices in a test sheet, turning every row into two copies.
 */
import { Price } from '@/kivra_ui_kit/widgets/prices/price';
import { PriceType } from '@/kivra_ui_kit/widgets/prices/price_type';
import { noop, TestSheet } from '../test_sheet';
import css from '../test_sheets.module.css';

/**
 * Leaving oldPrice out of a row leaves the prop out as well, since the row is spread into Price.
 * Five rows give ten prices.
 */
const PRICES = [
  { type: PriceType.club, price: 1400, oldPrice: 1521 },
  { type: PriceType.club, price: 1400 },
  { type: PriceType.personal, price: 1400, oldPrice: 1521 },
  { type: PriceType.personal, price: 1400 },
  { type: PriceType.pro, price: 1150 },
] as const;

/** The kit's prices, each enabled then disabled; an enabled one only shrinks when pressed. */
export default function PricesTestScreen() {
  // The key joins row and state, so row 0 yields 0-true and 0-false. Only the enabled copy
  // receives a handler.
  return (
    <TestSheet title="Prices Test Bottom Sheet">
      {PRICES.flatMap((price, index) =>
        [true, false].map((isEnabled) => (
          <div key={`${index}-${isEnabled}`} className={css.fixed150}>
            <Price {...price} currency="₽" isEnabled={isEnabled} onPressed={isEnabled ? noop : undefined} />
          </div>
        )),
      )}
    </TestSheet>
  );
}
