import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** The description of a promotion; text is the one kind there is. */
export abstract class PromotionEntityInfoAboutDescription extends BrivelFatherModel {
  abstract map<R>(cases: { text: (description: PromotionEntityInfoAboutDescriptionText) => R }): R;
}

export class PromotionEntityInfoAboutDescriptionText extends PromotionEntityInfoAboutDescription {
  constructor(readonly text: string) {
    super();
  }

  map<R>(cases: { text: (description: PromotionEntityInfoAboutDescriptionText) => R }): R {
    return cases.text(this);
  }
}

export class PromotionEntityInfoAbout extends BrivelFatherModel {
  constructor(
    readonly id: BrivelId,
    readonly title: string,
    readonly description: PromotionEntityInfoAboutDescription,
  ) {
    super();
  }
}

export class PromotionEntityInfoApply extends BrivelFatherModel {
  constructor(
    readonly id: BrivelId,
    /** True: already applied to the cart; false: a suggestion. */
    readonly isApplied: boolean,
  ) {
    super();
  }
}

/** What a promotion entry concerns; one SKU is the one kind there is. */
export abstract class PromotionEntityInfoTarget extends BrivelFatherModel {
  constructor(readonly id: BrivelId) {
    super();
  }

  abstract map<R>(cases: { feature: (target: PromotionEntityInfoTargetFeature) => R }): R;
}

export class PromotionEntityInfoTargetFeature extends PromotionEntityInfoTarget {
  constructor(
    id: BrivelId,
    readonly productId: BrivelId,
    readonly featureId: BrivelId,
  ) {
    super(id);
  }

  map<R>(cases: { feature: (target: PromotionEntityInfoTargetFeature) => R }): R {
    return cases.feature(this);
  }
}

/** One promotion and one SKU it targets: a promotion over three SKUs gives three entries with one id. */
export class PromotionEntityInfo extends BrivelFatherModel {
  constructor(
    readonly id: BrivelId,
    readonly about: PromotionEntityInfoAbout,
    readonly apply: PromotionEntityInfoApply,
    readonly target: PromotionEntityInfoTarget,
  ) {
    super();
  }
}
