import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/**
 * One answer of the quality poll: a brief complaint, or a detailed one below
 * it. The same record carries what the customer chose: a chosen complaint
 * with only its chosen detailed answers as descendants.
 */
export class PollModel extends BrivelFatherModel {
  readonly descendants: readonly PollModel[] | undefined;

  constructor(
    readonly guid: BrivelId,
    readonly text: string,
    /** The detailed answers; none for a flat poll and for the detailed answers themselves. */
    descendants?: readonly PollModel[],
  ) {
    super();
    this.descendants = descendants === undefined ? undefined : Object.freeze([...descendants]);
  }

  /** A key given as undefined keeps the current value; `descendants: null` removes them. */
  copyWith(patch: { guid?: BrivelId; text?: string; descendants?: readonly PollModel[] | null }): PollModel {
    return new PollModel(
      patch.guid ?? this.guid,
      patch.text ?? this.text,
      patch.descendants === undefined ? this.descendants : (patch.descendants ?? undefined),
    );
  }
}
