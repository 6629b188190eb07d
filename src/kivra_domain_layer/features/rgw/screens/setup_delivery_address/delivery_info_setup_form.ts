/*
 * Adapts a DeliveryInfoBloc to the SetupForm interface, so the screen's views need not know its
 * events or state classes. Reads flow out: the state getter and the stream both pass the bloc's
 * state through readings, which flattens it into plain fields. Writes flow in: each method adds
 * one event to the bloc and changes no reading itself. Both read paths share one cache per
 * adapter.
 */
import { map } from 'rxjs';
import { DeliveryType } from '@/kivra_domain_layer/features/rgw/models/delivery_type';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import {
  type DeliveryInfoBloc,
  DeliveryInfoEvent$Apply,
  DeliveryInfoEvent$ClarifyAddress,
  DeliveryInfoEvent$ClarifyAddressCancel,
  DeliveryInfoEvent$FillInShop,
  DeliveryInfoEvent$FillInType,
  DeliveryInfoEvent$FillInUserAddress,
  DeliveryInfoEvent$Reset,
  type DeliveryInfoState,
  DeliveryInfoState$Finished,
} from '../../holders/delivery_info_bloc';
import type { SetupForm, SetupFormState } from './setup_form';

const TYPE_NAMES = {
  [DeliveryType.fastDelivery]: 'fastDelivery',
  [DeliveryType.fromShop]: 'fromShop',
} as const;

/** The form's state as the screen's views and the map read it; one value per holder state. */
function readings(state: DeliveryInfoState, cache: WeakMap<DeliveryInfoState, SetupFormState>): SetupFormState {
  // Without the cache each read of state would build a fresh object, and a view comparing readings
  // by reference would see a change where the holder had none.
  let read = cache.get(state);
  if (read === undefined) {
    read = {
      type: state.type === undefined ? undefined : TYPE_NAMES[state.type],
      userAddress: state.userAddress,
      shop: state.shop,
      isApplyPending: state.isType.isApplyPending,
      failedReason: state.maybeAsType.failed?.reason,
      finishedWay: state instanceof DeliveryInfoState$Finished ? state.receivingGoodsWay : undefined,
      isClarifying: state.isType.isClarifyingAddress,
    };
    cache.set(state, read);
  }
  return read;
}

/** The screen's form holder behind the views' seam. */
export function deliveryInfoSetupForm(bloc: DeliveryInfoBloc): SetupForm {
  // Keys are held weakly, so a past holder state and its reading can be collected once nothing
  // else refers to that state.
  const cache = new WeakMap<DeliveryInfoState, SetupFormState>();
  return {
    get state() {
      return readings(bloc.state, cache);
    },
    stream: bloc.stream.pipe(map((state) => readings(state, cache))),
    // Whatever is not fromShop becomes fastDelivery, so a third delivery type would need a branch
    // of its own here.
    fillInType: (type) =>
      bloc.add(
        new DeliveryInfoEvent$FillInType(type === 'fromShop' ? DeliveryType.fromShop : DeliveryType.fastDelivery),
      ),
    fillInShop: (shop: Shop$Model$Shop) => bloc.add(new DeliveryInfoEvent$FillInShop(shop)),
    fillInUserAddress: (address) => bloc.add(new DeliveryInfoEvent$FillInUserAddress(address)),
    resetShop: () => bloc.add(new DeliveryInfoEvent$Reset({ isShop: true })),
    resetUserAddress: () => bloc.add(new DeliveryInfoEvent$Reset({ isUserAddress: true })),
    apply: () => bloc.add(new DeliveryInfoEvent$Apply()),
    clarifyAddress: (address) => bloc.add(new DeliveryInfoEvent$ClarifyAddress(address)),
    clarifyAddressCancel: () => bloc.add(new DeliveryInfoEvent$ClarifyAddressCancel()),
  };
}
