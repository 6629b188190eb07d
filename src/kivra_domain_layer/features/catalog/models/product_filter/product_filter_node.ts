// Each kind is also importable from its own module.
export { ProductFilterNode, ProductFilterNodeRoot } from './product_filter';
