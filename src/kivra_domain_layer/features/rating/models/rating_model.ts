import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** One step of the order-rating scale: the stars given and the text shown under them. */
export class RatingModel extends BrivelFatherModel {
  constructor(
    /** A whole number. */
    readonly value: number,
    readonly text: string,
  ) {
    super();
  }

  copyWith(patch: { value?: number; text?: string }): RatingModel {
    return new RatingModel(patch.value ?? this.value, patch.text ?? this.text);
  }
}
