/*
 * Describes what a banner, its sheet or a placeholder displays: text on a colour, an image or a
 * video. Images and videos may carry a placeholder, which is either a plain colour or another
 * media, so the two families refer to each other and can nest. Both are read through `map`, which
 * calls the handler for the concrete class.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { Banner$Model$Banner$Color } from './banner_color';

export type Banner$Model$Banner$Media$Type = 'text' | 'image' | 'video';

/**
 * A handler is required for each kind, so a new media kind shows up as a compile error wherever
 * media is drawn.
 */
export interface Banner$Model$Banner$Media$Cases<R> {
  text(media: Banner$Model$Banner$Media$Text): R;
  image(media: Banner$Model$Banner$Media$Image): R;
  video(media: Banner$Model$Banner$Media$Video): R;
}

/** What a banner (or its sheet, or a placeholder) shows. */
export abstract class Banner$Model$Banner$Media extends BrivelFatherModel {
  abstract get type(): Banner$Model$Banner$Media$Type;
  abstract map<R>(cases: Banner$Model$Banner$Media$Cases<R>): R;
}

/**
 * Needs no placeholder, since it has no address to load from.
 */
export class Banner$Model$Banner$Media$Text extends Banner$Model$Banner$Media {
  readonly type = 'text' as const;

  constructor(
    readonly bgColor: Banner$Model$Banner$Color,
    readonly title: string,
  ) {
    super();
  }

  map<R>(cases: Banner$Model$Banner$Media$Cases<R>): R {
    return cases.text(this);
  }
}

export class Banner$Model$Banner$Media$Image extends Banner$Model$Banner$Media {
  readonly type = 'image' as const;

  constructor(
    readonly url: string,
    readonly placeholder: Banner$Model$Banner$MediaPlaceholder | undefined = undefined,
  ) {
    super();
  }

  map<R>(cases: Banner$Model$Banner$Media$Cases<R>): R {
    return cases.image(this);
  }
}

export class Banner$Model$Banner$Media$Video extends Banner$Model$Banner$Media {
  readonly type = 'video' as const;

  constructor(
    readonly url: string,
    readonly placeholder: Banner$Model$Banner$MediaPlaceholder | undefined = undefined,
    /** Always false as read; no view reads it. */
    readonly flag: boolean = false,
  ) {
    super();
  }

  map<R>(cases: Banner$Model$Banner$Media$Cases<R>): R {
    return cases.video(this);
  }
}

export type Banner$Model$Banner$MediaPlaceholder$Type = 'color' | 'media';

/**
 * Separate from the media cases: a colour is possible only as a placeholder, not as a banner's
 * media.
 */
export interface Banner$Model$Banner$MediaPlaceholder$Cases<R> {
  color(placeholder: Banner$Model$Banner$MediaPlaceholder$$Color): R;
  media(placeholder: Banner$Model$Banner$MediaPlaceholder$$Media): R;
}

/** What stands in for a picture or video while it loads or when it fails. */
export abstract class Banner$Model$Banner$MediaPlaceholder extends BrivelFatherModel {
  abstract get type(): Banner$Model$Banner$MediaPlaceholder$Type;
  abstract map<R>(cases: Banner$Model$Banner$MediaPlaceholder$Cases<R>): R;
}

export class Banner$Model$Banner$MediaPlaceholder$$Color extends Banner$Model$Banner$MediaPlaceholder {
  readonly type = 'color' as const;

  constructor(readonly color: Banner$Model$Banner$Color) {
    super();
  }

  map<R>(cases: Banner$Model$Banner$MediaPlaceholder$Cases<R>): R {
    return cases.color(this);
  }
}

/**
 * The inner media may have a placeholder of its own, for example an image standing in for a video
 * with a colour standing in for that image. Drawing it is therefore recursive and ends at a
 * colour, a text or a missing placeholder.
 */
export class Banner$Model$Banner$MediaPlaceholder$$Media extends Banner$Model$Banner$MediaPlaceholder {
  readonly type = 'media' as const;

  constructor(readonly media: Banner$Model$Banner$Media) {
    super();
  }

  map<R>(cases: Banner$Model$Banner$MediaPlaceholder$Cases<R>): R {
    return cases.media(this);
  }
}
