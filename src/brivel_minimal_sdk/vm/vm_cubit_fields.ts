import type { StateOf } from '../bloc/state_streamable';
import type { BlocToken } from '../react/bloc_token';
import { RequiredFieldException } from './required_field_exception';
import { RWSFieldsMapped } from './rws_fields_mapped';
import type { AnyVM$Cubit, PayloadOf } from './vm_field';

/** The payload, for fields that may only be read once a payload exists. */
export function requireCubitPayload<P>(payload: P | undefined | null): P {
  if (payload === undefined || payload === null) throw new RequiredFieldException();
  return payload;
}

/**
 * The read/watch/select fields every stream-fed view model offers (waiting, ready, payload, has
 * payload, state); a feature's bundle extends it with fields of its own, each made on first use.
 */
export class VM$CubitRWSFields<C extends AnyVM$Cubit> {
  readonly #made = new Map<string, RWSFieldsMapped<C, unknown>>();

  constructor(readonly token: BlocToken<C>) {}

  /** The stream was asked for and has given nothing since. */
  get isWaiting(): RWSFieldsMapped<C, boolean> {
    return this.field('isWaiting', (state) => state.isPending);
  }

  /** A value of the stream has arrived and is the latest word. */
  get isReady(): RWSFieldsMapped<C, boolean> {
    return this.field('isReady', (state) => !state.isInitial && !state.isPending && !state.hasError);
  }

  get payload(): RWSFieldsMapped<C, PayloadOf<C>> {
    return this.field('payload', (state) => state.payload);
  }

  get hasPayload(): RWSFieldsMapped<C, boolean> {
    return this.field('hasPayload', (state) => state.payload !== undefined && state.payload !== null);
  }

  get state(): RWSFieldsMapped<C, StateOf<C>> {
    return this.field('state', (state) => state);
  }

  /** The field under `name`, made by `mapper` on the first ask and kept. */
  protected field<V>(name: string, mapper: (state: StateOf<C>) => V): RWSFieldsMapped<C, V> {
    let made = this.#made.get(name) as RWSFieldsMapped<C, V> | undefined;
    if (made === undefined) {
      made = RWSFieldsMapped.mapping(this.token, mapper);
      this.#made.set(name, made as RWSFieldsMapped<C, unknown>);
    }
    return made;
  }
}
