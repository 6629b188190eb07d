export { Price, type PriceProps } from './price';
export { PriceType } from './price_type';
export { ProPriceLabel } from './pro_price_label';
export { ProLabel } from './pro_label';
export { priceText, wholeNumberText } from './price_text';
