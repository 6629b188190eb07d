// Each kind is also importable from its own module.
export { ProductFilterGroupableOption } from './product_filter';
