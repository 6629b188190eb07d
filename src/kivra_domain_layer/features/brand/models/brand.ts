import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

export interface Brand$Model$Brand$Action$Cases<R> {
  deeplink(action: Brand$Model$Brand$Action$Deeplink): R;
}

/** What a tap on a brand card does. */
export abstract class Brand$Model$Brand$Action extends BrivelFatherModel {
  abstract map<R>(cases: Brand$Model$Brand$Action$Cases<R>): R;
}

/** An in-app location of the route table, opened with the router's go. */
export class Brand$Model$Brand$Action$Deeplink extends Brand$Model$Brand$Action {
  constructor(readonly deeplinkUrl: string) {
    super();
  }

  map<R>(cases: Brand$Model$Brand$Action$Cases<R>): R {
    return cases.deeplink(this);
  }
}

/** A brand recommended for a pet category. */
export class Brand$Model$Brand extends BrivelFatherModel {
  readonly id: BrivelId;
  readonly title: string | undefined;
  readonly imageUrl: string;
  readonly action: Brand$Model$Brand$Action;
  /** When the backend last changed the brand; a kept brand is replaced only when this changes. */
  readonly updatedAt: Date;
  readonly petId: BrivelId;
  readonly petAlias: string;

  constructor(fields: {
    readonly id: BrivelId;
    readonly title?: string | undefined;
    readonly imageUrl: string;
    readonly action: Brand$Model$Brand$Action;
    readonly updatedAt: Date;
    readonly petId: BrivelId;
    readonly petAlias: string;
  }) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.action = fields.action;
    this.updatedAt = new Date(fields.updatedAt.getTime());
    this.petId = fields.petId;
    this.petAlias = fields.petAlias;
  }
}
