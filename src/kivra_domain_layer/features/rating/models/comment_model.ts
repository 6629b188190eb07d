import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** The quality poll's comment field: the line above it and the hint inside it. */
export class CommentModel extends BrivelFatherModel {
  constructor(
    readonly description: string | undefined,
    readonly hintText: string | undefined,
  ) {
    super();
  }

  /** A key given as undefined keeps the current value; pass null to clear it. */
  copyWith(patch: { description?: string | null; hintText?: string | null }): CommentModel {
    return new CommentModel(
      patch.description === undefined ? this.description : (patch.description ?? undefined),
      patch.hintText === undefined ? this.hintText : (patch.hintText ?? undefined),
    );
  }
}
