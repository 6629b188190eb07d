import type { StateOf, StateStreamable } from '../bloc/state_streamable';
import type { BlocToken } from '../react/bloc_token';
import { useBlocRead, useBlocSelect, useBlocWatch } from '../react/hooks';
import { MappedField } from './mapped_field';

/**
 * A field that maps the current state of the holder under its token to one
 * value. It never holds a holder: views find it in the tree.
 * - `useRead()`: the value now; the view does not rebuild on changes;
 * - `useWatch()`: the view rebuilds on every new state;
 * - `useSelect()`: the view rebuilds only when the value changes (deep equality).
 *
 * The methods are hooks: call them while rendering, unconditionally, like any hook.
 */
export abstract class RWSFieldsMapped<B extends StateStreamable<unknown>, V> extends MappedField<B, V> {
  /** A field made from a mapping function; its types come from the token and the mapping. */
  static mapping<B extends StateStreamable<unknown>, V>(
    token: BlocToken<B>,
    mapper: (state: StateOf<B>) => V,
  ): RWSFieldsMapped<B, V> {
    return new _RWSFieldMapped(token, mapper);
  }

  useRead(): V {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a field's hooks are its methods (`field.useRead()`)
    return useBlocRead(this.token, this.mapState);
  }

  useWatch(): V {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a field's hooks are its methods (`field.useWatch()`)
    return useBlocWatch(this.token, this.mapState);
  }

  useSelect(): V {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a field's hooks are its methods (`field.useSelect()`)
    return useBlocSelect(this.token, this.mapState);
  }
}

class _RWSFieldMapped<B extends StateStreamable<unknown>, V> extends RWSFieldsMapped<B, V> {
  constructor(
    token: BlocToken<B>,
    private readonly mapper: (state: StateOf<B>) => V,
  ) {
    super(token);
  }

  stateMapper(state: StateOf<B>): V {
    return this.mapper(state);
  }
}
