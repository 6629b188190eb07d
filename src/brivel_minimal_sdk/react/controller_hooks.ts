import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../controller/change_notifier';
import type { GeneralField } from '../controller/general_field';
import { OwnedCell } from './owned_cell';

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

/** A controller owned by this view: made on first render, disposed when the view unmounts. */
export function useGeneralController<C extends ChangeNotifier>(create: () => C): C {
  const [cell] = useState(() => new OwnedCell<C>(create, (controller) => controller.dispose()));
  useEffect(() => {
    cell.mount();
    return () => cell.unmount();
  }, [cell]);
  return cell.get();
}
