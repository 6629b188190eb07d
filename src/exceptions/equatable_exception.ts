import { FatherExceptionMetable } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { deepEqual, type Equatable, ownFieldValues } from '@/brivel_minimal_sdk/models/equality';

/** Backend failures compare by value: same class, message, meta and own fields. */
export abstract class EquatableMetableException extends FatherExceptionMetable implements Equatable {
  get props(): readonly unknown[] {
    return ownFieldValues(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof EquatableMetableException) || other.constructor !== this.constructor) return false;
    return deepEqual(this.props, other.props);
  }
}

/** What the status-made failures carry: the request, for error reports. */
export interface BackendFailureMeta {
  readonly request_method: string;
  readonly request_path: string;
}
