import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ProductModelJsonSerializer } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_model_json_serializer';
import { ProductModelJsonSerializerOptions } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_model_json_serializer_options';
import type { CartPositionView } from '@/kivra_domain_layer/features/product/models/cart_position_view';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';

/** A product object of a list answer, as small as the product reader accepts. */
export function listProductJson(guid: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    guid,
    title: `Товар ${guid}`,
    images: [{ original: `https://img.test/${guid}.png` }],
    description: 'Описание',
    features: [{ guid: `${guid}-a`, title: '400 г', price: { base_price: 100 } }],
    ...overrides,
  };
}

/** A product object of "products/get": SKUs with stock rows. */
export function pageProductJson(guid: string, skuGuids: readonly string[] = [`${guid}-a`]): Record<string, unknown> {
  return listProductJson(guid, {
    features: skuGuids.map((sku) => ({
      guid: sku,
      title: sku,
      price: { base_price: 100 },
      inventories: [{ stock_guid: 'stock-1', quantity: 3 }],
    })),
  });
}

/** A list product whose SKUs have the given "PRO" prices (none where undefined). */
export function productWithSkus(
  guid: string,
  skus: readonly { readonly id: string; readonly pro?: number }[],
): ProductModel {
  const json = listProductJson(guid, {
    features: skus.map((sku) => ({
      guid: sku.id,
      title: sku.id,
      price: { base_price: 500, ...(sku.pro === undefined ? {} : { pro_price: sku.pro }) },
    })),
  });
  const product = ProductModelJsonSerializer.productModel(json, ProductModelJsonSerializerOptions.list);
  if (product === undefined) throw new Error('fixture product not readable');
  return product;
}

/** A cart position of a product's SKU. */
export function cartPosition(product: ProductModel, skuId: string, quantity: number): CartPositionView {
  return { skuId: BrivelId.fromString(skuId), productId: product.id, quantity, product };
}
