import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../controller/change_notifier';
import type { GeneralField } from '../controller/general_field';
import { useOwnedCell } from './owned_cell';

/** The cell's value; the view rebuilds when the cell announces a change. */
export function useGeneralField<T>(field: GeneralField<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      field.addListener(onChange);
      return () => field.removeListener(onChange);
    },
    [field],
  );
  const getValue = () => field.value;
  return useSyncExternalStore(subscribe, getValue, getValue);
}

/**
 * A controller owned by this view: made once the view has committed, disposed
 * when it unmounts. Absent on the view's first render (the one React may throw
 * away); the render with the controller follows before the browser paints.
 */
export function useGeneralController<C extends ChangeNotifier>(create: () => C): C | undefined {
  const { cell, generation } = useOwnedCell(create, (controller: C) => controller.dispose());
  return useMemo(() => (generation === undefined ? undefined : cell.get()), [cell, generation]);
}
