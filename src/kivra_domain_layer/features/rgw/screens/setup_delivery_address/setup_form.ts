import { createContext, useContext, useRef, useSyncExternalStore } from 'react';
import { deepEqual } from '@/brivel_minimal_sdk/models/equality';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import type { SetupFormReadings, Watched } from './geo_map/setup_map_context';

/** What the screen's views read of the form holder. */
export interface SetupFormState extends SetupFormReadings {
  readonly isApplyPending: boolean;
  /** The reason of a failed apply, shown as a toast. */
  readonly failedReason: string | undefined;
  /** The way the form finished with. */
  readonly finishedWay: Rgw$Model$Rgw | undefined;
  /** A courier way waits for the flat, the entrance and the rest. */
  readonly isClarifying: boolean;
}

/** The setup screen's form holder as its views reach it: its readings and the events they send. */
export interface SetupForm extends Watched<SetupFormState> {
  fillInType(type: 'fastDelivery' | 'fromShop'): void;
  fillInShop(shop: Shop$Model$Shop): void;
  fillInUserAddress(address: AddressModel): void;
  /** The shop field was cleared. */
  resetShop(): void;
  /** The address field was cleared. */
  resetUserAddress(): void;
  apply(): void;
  /** The chosen address with the courier's clarifications. */
  clarifyAddress(address: AddressModel): void;
  /** The clarify sheet has closed. */
  clarifyAddressCancel(): void;
}

export const SetupFormContext = createContext<SetupForm | undefined>(undefined);

export function useSetupForm(): SetupForm {
  const form = useContext(SetupFormContext);
  if (form === undefined) throw new Error('No setup form above this view');
  return form;
}

/** A value of the form; the view rebuilds only when it changes. */
export function useSetupFormSelect<V>(select: (state: SetupFormState) => V): V {
  const form = useSetupForm();
  const memo = useRef<{ state: SetupFormState; value: V } | undefined>(undefined);
  const read = () => {
    const state = form.state;
    const last = memo.current;
    if (last?.state === state) return last.value;
    const value = select(state);
    memo.current = { state, value: last !== undefined && deepEqual(last.value, value) ? last.value : value };
    return memo.current.value;
  };
  return useSyncExternalStore(
    (onChange) => {
      const subscription = form.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    read,
    read,
  );
}
