/*
 * Makes the promo-code holder for one cart and keeps its verdict in step with that cart. The
 * provider creates the holder from the repository, and a child that draws nothing listens to the
 * positions and the prices and sends a find-checked event when either has changed in a way that
 * matters. The functions attached to PromocodeScope wrap the holder's events, so views pass a
 * holder and need not know the event classes.
 */
import { type ReactNode, useEffect } from 'react';
import { pairwise, startWith } from 'rxjs';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { GeneralBlocStateSucceeded } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { PositionsChangeReader, positionsViewModel } from '../../../holders/positions_bloc';
import { pricesHolder } from '../../../holders/prices_bloc';
import {
  _PromocodeBloc,
  type PromocodeBloc,
  PromocodeBlocEventCheckPromocode,
  PromocodeBlocEventClearChecked,
  PromocodeBlocEventClearSaved,
  PromocodeBlocEventFindChecked,
  promocodeHolder,
} from '../../../holders/promocode_bloc';
import type { ShoppingCartModelPromocode } from '../../../models/shopping_cart_promocode';
import { IShoppingCartRepositoryPromocode } from '../../../repositories/shopping_cart_repository_promocode';

/**
 * Provides a person's cart with the promo-code holder, made at once, and asks it for the current
 * verdict whenever the positions or the cart's total change.
 */
export function PromocodeScope({ children }: { readonly children: ReactNode }) {
  const repository = useRepository(IShoppingCartRepositoryPromocode);
  return (
    <BlocProvider token={promocodeHolder.token} create={() => new _PromocodeBloc(repository)}>
      <PromocodeEventsManager />
      {children}
    </BlocProvider>
  );
}

PromocodeScope.save = (bloc: PromocodeBloc, promocode: ShoppingCartModelPromocode): void =>
  bloc.add(new PromocodeBlocEventCheckPromocode(promocode));
PromocodeScope.findChecked = (bloc: PromocodeBloc): void => bloc.add(PromocodeBlocEventFindChecked.instance);
PromocodeScope.clearChecked = (bloc: PromocodeBloc): void => bloc.add(PromocodeBlocEventClearChecked.instance);
PromocodeScope.clearSaved = (bloc: PromocodeBloc): void => bloc.add(PromocodeBlocEventClearSaved.instance);

function PromocodeEventsManager() {
  // The promo-code holder comes from the provider just above, so this component works only as a
  // child of PromocodeScope. The positions and prices holders must be provided further out.
  const bloc = useHolder(promocodeHolder.token);
  const list = useHolder(positionsViewModel.token);
  const prices = useHolder(pricesHolder.token);
  useEffect(() => {
    // A reader of its own: the bonuses' manager reads the same change and must not take it away.
    const reader = new PositionsChangeReader();
    const subscriptions = [
      list.stream.pipe(startWith(list.state)).subscribe((state) => {
        // Starting with the current state lets the reader judge the positions already there,
        // without waiting for the next emission.
        if (reader.isChangedPositions(state.payload)) PromocodeScope.findChecked(bloc);
      }),
      prices.stream.pipe(startWith(prices.state), pairwise()).subscribe(([before, after]) => {
        // Pairs are of neighbouring states, so a success is compared with whatever state came
        // right before it. A total going from 500 to 450 asks again, 500 to 500 does not, and a
        // missing payload before counts as undefined and so differs from a number.
        if (!(after instanceof GeneralBlocStateSucceeded)) return;
        if (after.payload?.prices.price.totalPrice !== before.payload?.prices.price.totalPrice) {
          PromocodeScope.findChecked(bloc);
        }
      }),
    ];
    // Both subscriptions end on unmount and before the effect runs again for another holder;
    // otherwise one change would ask twice.
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [bloc, list, prices]);
  return null;
}
