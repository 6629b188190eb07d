import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

export enum TriplePropertyStatus {
  idle = 'idle',
  inProcess = 'inProcess',
  ok = 'ok',
  fail = 'fail',
}

/** "TriplePropertyStatus.inProcess" and so on: the form logs use. */
export function triplePropertyStatusText(status: TriplePropertyStatus): string {
  return `TriplePropertyStatus.${status}`;
}

/** The status of one step of multi-step work, with what it started from, gave, or failed with. */
export class TripleProperty<I = unknown, O = unknown, F = unknown> extends BrivelFatherModel {
  readonly status: TriplePropertyStatus;
  readonly inProcessValue: I | undefined;
  readonly okValue: O | undefined;
  readonly failValue: F | undefined;

  constructor(fields: {
    readonly status: TriplePropertyStatus;
    readonly inProcessValue?: I | undefined;
    readonly okValue?: O | undefined;
    readonly failValue?: F | undefined;
  }) {
    super();
    this.status = fields.status;
    this.inProcessValue = fields.inProcessValue;
    this.okValue = fields.okValue;
    this.failValue = fields.failValue;
  }

  /** Back to idle: what the step gave or failed with stays, what it started from goes. */
  toIdle(): TripleProperty<I, O, F> {
    return new TripleProperty({ status: TriplePropertyStatus.idle, okValue: this.okValue, failValue: this.failValue });
  }

  toInProcess(value: I): TripleProperty<I, O, F> {
    return new TripleProperty({ ...this.fields(), status: TriplePropertyStatus.inProcess, inProcessValue: value });
  }

  toOk(value: O): TripleProperty<I, O, F> {
    return new TripleProperty({ ...this.fields(), status: TriplePropertyStatus.ok, okValue: value });
  }

  toFail(reason: F): TripleProperty<I, O, F> {
    return new TripleProperty({ ...this.fields(), status: TriplePropertyStatus.fail, failValue: reason });
  }

  get isNotIdle(): boolean {
    return this.status !== TriplePropertyStatus.idle;
  }

  private fields() {
    return { inProcessValue: this.inProcessValue, okValue: this.okValue, failValue: this.failValue };
  }
}
