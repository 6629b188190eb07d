import { BrivelFatherModel } from './equality';

/** Base of media values; the two extra slots are never set and compare as absent. */
export abstract class MediaModel extends BrivelFatherModel {
  readonly width: number | undefined = undefined;
  readonly height: number | undefined = undefined;
}

/** One picture: a full address (or a bundled picture path), an optional thumbnail. */
export class ImageModel extends MediaModel {
  constructor(
    readonly url: string,
    readonly thumbnail: string | undefined = undefined,
    /** True only when read from a single "image" member rather than an "images" list. */
    readonly isSingleImage: boolean = false,
  ) {
    super();
  }
}
