/*
 * Builds a SKU model from one feature object of a product answer. Id, title, price, flags and, on
 * request, stock details come from that object, while the product's id, title and fallback images
 * are handed in by the caller. A missing price or missing asked-for details gives undefined for
 * the whole SKU, so callers must expect to get none.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { SkuModel } from '@/kivra_domain_layer/features/product/models/sku/sku';
import { SkuPriceModel } from '@/kivra_domain_layer/features/product/models/sku/sku_price';
import {
  type JsonObject,
  member,
  objectAt,
  presentMember,
  requiredId,
  requiredText,
  truncatedAt,
} from '../json_reading';
import { ImageModelJsonSerializer } from './image_model_json_serializer';
import type { SkuModelJsonSerializerOptions } from './product_model_json_serializer_options';
import { SkuDetailsModelJsonSerializer } from './sku_details_model_json_serializer';

/** An optional price: a number other than 0, cut to a whole number. */
function optionalPrice(prices: JsonObject, key: string): number | undefined {
  const price = truncatedAt(prices, key);
  // The cut comes first, so 0.5 becomes 0 and is dropped like a plain 0, while 799.5 is kept as
  // 799.
  return price === 0 ? undefined : price;
}

export class SkuModelJsonSerializer {
  /** A SKU ("feature") object; none when its price, or its asked-for details, are missing. */
  static skuModel(
    json: JsonObject,
    options: SkuModelJsonSerializerOptions,
    productId: BrivelId,
    productImages: readonly ImageModel[],
    productTitle: string,
  ): SkuModel | undefined {
    const id = requiredId(json, 'guid');
    // The product's images step in only when the reader gives no list; an empty list would be kept
    // as it is.
    const images = ImageModelJsonSerializer.imageModelsList(json) ?? productImages;
    const details = options.isWithDetails
      ? SkuDetailsModelJsonSerializer.skuDetailsModel(json, productId, id)
      : undefined;
    const price = SkuModelJsonSerializer._skuPrice(json);
    // Undefined details are normal when they were not asked for, so the option has to be tested
    // along with them.
    if ((options.isWithDetails && details === undefined) || price === undefined) return undefined;

    return new SkuModel({
      productId,
      id,
      productTitle,
      title: requiredText(json, 'title'),
      price,
      images,
      isBought: member(json, 'is_bought') === true,
      isActive: member(json, 'is_active') === true,
      details,
    });
  }

  /** The "price" object; none when it is missing or gives none of the four prices. */
  static _skuPrice(json: JsonObject): SkuPriceModel | undefined {
    const price = objectAt(json, 'price');
    if (price === undefined) return undefined;
    const keys = ['base_price', 'dynamic_price', 'personal_price', 'pro_price'] as const;
    // One present price is enough: with only pro_price 500 the result is still a price, with a
    // base price of 0.
    if (keys.every((key) => presentMember(price, key) === undefined)) return undefined;

    return new SkuPriceModel(
      truncatedAt(price, 'base_price') ?? 0,
      optionalPrice(price, 'dynamic_price'),
      optionalPrice(price, 'personal_price'),
      optionalPrice(price, 'pro_price'),
    );
  }
}
