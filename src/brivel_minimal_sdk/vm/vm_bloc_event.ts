import { deepEqual, type Equatable } from '../models/equality';

/** Base of the events of a `VM$Bloc`. */
export abstract class VM$Bloc$Event {}

/** An event compared by value (its props), as records are. */
export abstract class VM$Bloc$Event$$Equatable extends VM$Bloc$Event implements Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof VM$Bloc$Event$$Equatable) || other.constructor !== this.constructor) return false;
    return deepEqual(this.props, other.props);
  }
}
