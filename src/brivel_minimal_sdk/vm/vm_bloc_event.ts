import { deepEqual, type Equatable, ownFieldValues } from '../models/equality';

/** Base of the events of a `VM$Bloc`. */
export abstract class VM$Bloc$Event {}

/** An event compared by value (its own fields, unless it lists props), as records are. */
export abstract class VM$Bloc$Event$$Equatable extends VM$Bloc$Event implements Equatable {
  get props(): readonly unknown[] {
    return ownFieldValues(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof VM$Bloc$Event$$Equatable) || other.constructor !== this.constructor) return false;
    return deepEqual(this.props, other.props);
  }
}
