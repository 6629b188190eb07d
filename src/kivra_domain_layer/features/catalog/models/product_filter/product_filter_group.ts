// Each kind is also importable from its own module.
export { ProductFilterGroupCheckbox } from './product_filter';
