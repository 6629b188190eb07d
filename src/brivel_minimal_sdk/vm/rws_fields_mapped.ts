import type { StateStreamable } from '../bloc/state_streamable';
import { useBlocRead, useBlocSelect, useBlocWatch } from '../react/hooks';
import { MappedField } from './mapped_field';

/**
 * A field that maps the current state of the holder under its token to one
 * value. It never holds a holder: views find it in the tree.
 * - `useRead()`: the value now; the view does not rebuild on changes;
 * - `useWatch()`: the view rebuilds on every new state;
 * - `useSelect()`: the view rebuilds only when the value changes (deep equality).
 */
export abstract class RWSFieldsMapped<S, B extends StateStreamable<S>, V> extends MappedField<S, B, V> {
  useRead(): V {
    return useBlocRead(this.token, this.mapState);
  }

  useWatch(): V {
    return useBlocWatch(this.token, this.mapState);
  }

  useSelect(): V {
    return useBlocSelect(this.token, this.mapState);
  }
}
