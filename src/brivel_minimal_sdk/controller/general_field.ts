import { deepEqual } from '../models/equality';
import { ChangeNotifier } from './change_notifier';

/** A cell a controller registers and disposes with itself. */
export interface IGeneralField {
  dispose(): void;
}

/** An observable value cell: listeners hear of a change to an unequal value only. */
export class GeneralField<T> extends ChangeNotifier implements IGeneralField {
  #value: T;

  constructor(initial: T) {
    super();
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (deepEqual(next, this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }
}
