/*
 * Describes a position in a paged list as a read-only pair of optional marks.
 */
import { BrivelFatherModel } from './equality';

export abstract class BrivelFatherCursor extends BrivelFatherModel {}

/** Paging cursor of backend lists; no "after" means the last page was reached. */
export class BrivelBeforeAfterCursor extends BrivelFatherCursor {
  static readonly empty = new BrivelBeforeAfterCursor(undefined, undefined);

  constructor(
    readonly before: string | undefined,
    readonly after: string | undefined,
  ) {
    super();
  }

  /**
   * True for `empty` as well, whose `after` is undefined.
   */
  get isLimitReached(): boolean {
    return this.after === undefined;
  }

  /**
   * Looks for the key, not the value: `{ after: undefined }` clears `after`, while `{}` keeps both
   * marks.
   */
  copyWith(patch: { before?: string | undefined; after?: string | undefined }): BrivelBeforeAfterCursor {
    return new BrivelBeforeAfterCursor(
      'before' in patch ? patch.before : this.before,
      'after' in patch ? patch.after : this.after,
    );
  }
}
