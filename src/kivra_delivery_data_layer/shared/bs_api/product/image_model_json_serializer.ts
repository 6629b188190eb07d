import { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import {
  hasMember,
  isJsonList,
  isJsonObject,
  isText,
  type JsonObject,
  member,
  optionalText,
  readObjectsStrict,
  requiredText,
} from '../json_reading';

export class ImageModelJsonSerializer {
  /**
   * The images of a product or SKU object: its "images" list, else its single
   * "image" (an object with "url", or a text). None when no usable image is found.
   */
  static imageModelsList(json: JsonObject): readonly ImageModel[] | undefined {
    const images = member(json, 'images');
    if (isJsonList(images)) {
      const list = readObjectsStrict(
        images,
        (image) => new ImageModel(requiredText(image, 'original'), optionalText(image, 'thumbnail'), false),
      );
      if (list.length > 0) return list;
    }

    const single = member(json, 'image');
    let url: string | undefined;
    if (isJsonObject(single) && hasMember(single, 'url')) url = optionalText(single, 'url');
    else if (isText(single)) url = single;

    if (url === undefined || url === '') return undefined;
    return [new ImageModel(url, undefined, true)];
  }
}
