// Each kind is also importable from its own module.
export { ProductFilterRange } from './product_filter';
