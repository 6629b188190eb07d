import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** The status of a step that gives nothing back: running, done, or failed with a message. */
export class ValuelessTripleStatus extends BrivelFatherModel {
  static readonly idle = new ValuelessTripleStatus(false, false, undefined);
  static readonly inProcess = new ValuelessTripleStatus(true, false, undefined);
  static readonly ok = new ValuelessTripleStatus(false, true, undefined);

  private constructor(
    readonly isInProcess: boolean,
    readonly isOk: boolean,
    readonly failReason: string | undefined,
  ) {
    super();
  }

  /** The failed status, whatever this one is. */
  toFail(message: string): ValuelessTripleStatus {
    return new ValuelessTripleStatus(false, false, message);
  }
}
