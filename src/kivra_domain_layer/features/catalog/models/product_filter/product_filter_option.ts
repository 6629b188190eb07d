// Each kind is also importable from its own module.
export { ProductFilterOption } from './product_filter';
