import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { Banner$Model$Banner$Action } from './banner_action';
import type { Banner$Model$Banner$Media } from './banner_media';

export interface Banner$Model$Banner$Cases<R> {
  system(banner: Banner$Model$Banner$System): R;
  marketing(banner: Banner$Model$Banner$Marketing): R;
}

/**
 * A banner of the home tab. Its id is stable for one banner across fetches
 * (the reader derives it from the banner's content), so impressions and
 * "/banner/:id" links keep pointing at the same banner.
 */
export abstract class Banner$Model$Banner extends BrivelFatherModel {
  constructor(
    readonly id: BrivelId,
    readonly action: Banner$Model$Banner$Action,
    readonly media: Banner$Model$Banner$Media,
    /** Always false as read; no view reads it. */
    readonly flag: boolean = false,
  ) {
    super();
  }

  // The flag takes no part: a banner is its id, action and media.
  override get props(): readonly unknown[] {
    return [this.id, this.action, this.media];
  }

  abstract map<R>(cases: Banner$Model$Banner$Cases<R>): R;
}

/** A one-line notice of the strip above the marketing banners. */
export class Banner$Model$Banner$System extends Banner$Model$Banner {
  map<R>(cases: Banner$Model$Banner$Cases<R>): R {
    return cases.system(this);
  }
}

export class Banner$Model$Banner$Marketing extends Banner$Model$Banner {
  map<R>(cases: Banner$Model$Banner$Cases<R>): R {
    return cases.marketing(this);
  }
}
