import { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { type JsonObject, readObjectsStrict, requiredId, requiredList, requiredText } from '../json_reading';
import { ImageModelJsonSerializer } from './image_model_json_serializer';
import { ProductDetailsModelJsonSerializer } from './product_details_model_json_serializer';
import type { ProductModelJsonSerializerOptions } from './product_model_json_serializer_options';
import { SkuModelJsonSerializer } from './sku_model_json_serializer';

export class ProductModelJsonSerializer {
  /**
   * A product object of any answer. None for a product without a usable image
   * (or without the details asked for), so list readers can drop it; a
   * required member of the wrong kind fails the reading.
   */
  static productModel(json: JsonObject, options: ProductModelJsonSerializerOptions): ProductModel | undefined {
    const id = requiredId(json, 'guid');
    const images = ImageModelJsonSerializer.imageModelsList(json);
    if (images === undefined) return undefined;
    const details = options.isWithDetails
      ? ProductDetailsModelJsonSerializer.productDetailsModel(json, options.detailsOptions)
      : undefined;
    // The title is read before the SKUs need it; its kind is checked in the same reading.
    const title = requiredText(json, 'title');
    const skus = readObjectsStrict(requiredList(json, 'features'), (sku) =>
      SkuModelJsonSerializer.skuModel(sku, options.skuOptions, id, images, title),
    );
    if (options.isWithDetails && details === undefined) return undefined;

    return new ProductModel({ id, title, images, skus, isFavorite: false, details });
  }
}
