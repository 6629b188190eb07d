import { type JsonList, readObjectsStrict } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { ProductModelJsonSerializer } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_model_json_serializer';
import type { ProductModelJsonSerializerOptions } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_model_json_serializer_options';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';

/**
 * A "products" member of a list answer, read with `listAt` (so another kind
 * than a list gives no products); an element that is not an object, or a product whose required
 * member has the wrong kind, fails the reading; products the reader rejects
 * (no image, no details) are left out.
 */
export function readProductList(
  list: JsonList | undefined,
  options: ProductModelJsonSerializerOptions,
): ProductModel[] {
  if (list === undefined) return [];
  return readObjectsStrict(list, (json) => ProductModelJsonSerializer.productModel(json, options));
}
