// Each kind is also importable from its own module.
export { ProductFilterNodeRoot } from './product_filter';
