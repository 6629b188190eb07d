// Each kind is also importable from its own module.
export { ProductFilterGroup, ProductFilterGroupCheckbox } from './product_filter';
