import { ProductDetailsModel } from '@/kivra_domain_layer/features/product/models/product_details';
import {
  hasMember,
  isJsonList,
  isJsonObject,
  type JsonObject,
  member,
  nonEmptyTextAt,
  optionalText,
  requiredText,
} from '../json_reading';
import type { ProductDetailsModelJsonSerializerOptions } from './product_model_json_serializer_options';

export class ProductDetailsModelJsonSerializer {
  /**
   * Description, composition and attribute table of a product object. None
   * only when every requirement flag is set and none of the three is usable.
   */
  static productDetailsModel(
    json: JsonObject,
    options: ProductDetailsModelJsonSerializerOptions,
  ): ProductDetailsModel | undefined {
    const attributes = ProductDetailsModelJsonSerializer.#attributes(json);
    const allRequired = options.isAttributesRequired && options.isDescriptionRequired && options.isCompositionRequired;
    if (
      allRequired &&
      attributes === undefined &&
      nonEmptyTextAt(json, 'composition') === undefined &&
      nonEmptyTextAt(json, 'description') === undefined
    ) {
      return undefined;
    }

    return ProductDetailsModel.from({
      description: optionalText(json, 'description'),
      composition: optionalText(json, 'composition'),
      attributes,
    });
  }

  /** Title to value in answer order; a repeated title keeps its first value. */
  static #attributes(json: JsonObject): ReadonlyMap<string, string> | undefined {
    const list = member(json, 'attributes');
    if (!isJsonList(list)) return undefined;
    const table = new Map<string, string>();
    for (const element of list) {
      if (!isJsonObject(element) || !hasMember(element, 'title') || !hasMember(element, 'value')) continue;
      const title = requiredText(element, 'title');
      if (table.has(title)) continue;
      table.set(title, requiredText(element, 'value'));
    }
    return table;
  }
}
