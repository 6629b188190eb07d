import type { StateOf, StateStreamable } from '../bloc/state_streamable';
import type { BlocToken } from '../react/bloc_token';

/** Root of every field: the token of its holder and a mapping of the holder's state. */
export abstract class MappedField<B extends StateStreamable<unknown>, V> {
  /** One function per field, so select can tell a new state from a new mapping. */
  protected readonly mapState = (state: StateOf<B>): V => this.stateMapper(state);

  constructor(readonly token: BlocToken<B>) {}

  abstract stateMapper(state: StateOf<B>): V;

  /** The value for a holder already at hand (event handlers, effects). */
  readOf(holder: B): V {
    return this.stateMapper(holder.state);
  }
}
