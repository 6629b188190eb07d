/*
 * Wires the bonuses holder to the cart around it. One renderless manager watches the positions and
 * the prices and passes what it sees to a shared BonusesRecalculation, which works on the holder;
 * the other turns the holder's failures into toasts. The functions attached to the scope only wrap
 * their arguments in an event and add it to the holder they are given, so results come back
 * through the holder's stream and not as return values. The managers do their work in effects and
 * release it in the cleanup.
 */
import { type ReactNode, useEffect } from 'react';
import { combineLatest, filter, pairwise, startWith } from 'rxjs';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { GeneralBlocStateFailed, GeneralBlocStateSucceeded } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import {
  _BonusesOutflowBloc,
  type BonusesOutflowBloc,
  BonusesOutflowBlocEventApply,
  BonusesOutflowBlocEventLoad,
  BonusesOutflowBlocEventSynch,
  bonusesOutflowHolder,
} from '../../../holders/bonuses_bloc';
import { BonusesRecalculation } from '../../../holders/bonuses_recalculation';
import {
  isPositionsSettled,
  PositionsChangeReader,
  positionsHolder,
  positionsViewModel,
} from '../../../holders/positions_bloc';
import { pricesHolder } from '../../../holders/prices_bloc';
import { savedPromocode } from '../../../holders/saved_choices_cubits';
import { totalBeforeBonusesApply } from '../../../holders/total_before_bonuses';
import type { ShoppingCartModelPositionProduct } from '../../../models/shopping_cart_position_product';
import { IShoppingCardRepositoryPrices } from '../../../repositories/shopping_card_repository_prices';
import { IShoppingCartRepositoryBonuses } from '../../../repositories/shopping_cart_repository_bonuses';
import { showCartWarning } from '../cart_toasts';

/**
 * Provides the bonuses-to-spend holder, made at once, with the manager that keeps it in step with
 * the cart and the toast of its failures. Stands below the prices and the positions it reads.
 */
export function BonusesOutflowScope({ children }: { readonly children: ReactNode }) {
  const bonuses = useRepository(IShoppingCartRepositoryBonuses);
  // Both managers stand inside the provider because they look the new holder up by its token.
  return (
    <BlocProvider token={bonusesOutflowHolder.token} create={() => new _BonusesOutflowBloc(bonuses)}>
      <BonusesOutflowEventsManager />
      <BonusesOutflowFlashLayerManager />
      {children}
    </BlocProvider>
  );
}

// Load and synch accept an undefined amount; apply needs a number and the positions it is meant
// for.
BonusesOutflowScope.load = (bloc: BonusesOutflowBloc, amount: number | undefined): void =>
  bloc.add(new BonusesOutflowBlocEventLoad(amount));
BonusesOutflowScope.synch = (bloc: BonusesOutflowBloc, amount: number | undefined): void =>
  bloc.add(new BonusesOutflowBlocEventSynch(amount));
BonusesOutflowScope.apply = (
  bloc: BonusesOutflowBloc,
  positions: readonly ShoppingCartModelPositionProduct[],
  amount: number,
): void => bloc.add(new BonusesOutflowBlocEventApply(amount, positions));

function BonusesOutflowEventsManager() {
  const bloc = useHolder(bonusesOutflowHolder.token);
  const positionsBloc = useHolder(positionsHolder.token);
  const list = useHolder(positionsViewModel.token);
  const prices = useHolder(pricesHolder.token);
  const promocode = useHolder(savedPromocode.token);
  const pricesRepository = useRepository(IShoppingCardRepositoryPrices);
  const rgw = useRepository(IRgw$Repository$CurrentRgw);
  const proPrice = useRepository(IPriceModificator$Repository$ProPrice);
  useEffect(() => {
    // Read through a function, so a recalculation sees the list as it is when it runs and not as
    // it was when the effect started. A list without a payload counts as empty.
    const positions = () => list.state.payload ?? [];
    const recalculation = new BonusesRecalculation({
      bloc,
      positions,
      totalBeforeBonuses: () =>
        totalBeforeBonusesApply({
          prices: pricesRepository,
          rgw,
          proPrice,
          positions: positions(),
          promocode: promocode.state.payload.promocode,
        }),
    });
    // Kept for the life of the effect: it is asked only about settled emissions, so changes made
    // in between show up together at the next settled one.
    const reader = new PositionsChangeReader();
    const subscriptions = [
      // As the prices do, the points follow the positions once the person's taps have settled: each
      // recalculation asks the backend for a total, and a burst of taps would ask once per tap.
      combineLatest([
        positionsBloc.stream.pipe(startWith(positionsBloc.state)),
        list.stream.pipe(startWith(list.state)),
      ])
        .pipe(filter(([positionsState]) => isPositionsSettled(positionsState)))
        .subscribe(([, state]) => {
          if (reader.isChangedPositions(state.payload)) void recalculation.recalculate();
        }),
      prices.stream.pipe(startWith(prices.state), pairwise()).subscribe(([before, after]) => {
        // Only a finished calculation is trusted for the total; other states pass by, though they
        // still become the `before` of the next pair.
        if (!(after instanceof GeneralBlocStateSucceeded)) return;
        const total = after.payload?.prices.price.totalBeforeBonusesApply;
        // Acts on a changed total only: 1200 after 1200 does nothing, 1200 after 1500
        // synchronizes. A previous state without a payload compares as undefined, so a total that
        // follows it also counts as changed.
        if (total !== before.payload?.prices.price.totalBeforeBonusesApply) recalculation.synchronize(total);
      }),
    ];
    return () => {
      // Also runs when a dependency changes, so the old recalculation and its subscriptions do not
      // go on beside the new ones.
      recalculation.dispose();
      subscriptions.forEach((subscription) => subscription.unsubscribe());
    };
  }, [bloc, positionsBloc, list, prices, promocode, pricesRepository, rgw, proPrice]);
  return null;
}

function BonusesOutflowFlashLayerManager() {
  const bloc = useHolder(bonusesOutflowHolder.token);
  const flash = useFlashLayerController();
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      // Every failed state gives its own toast, whichever event led to it.
      if (state instanceof GeneralBlocStateFailed) showCartWarning(flash, state.message);
    });
    return () => subscription.unsubscribe();
  }, [bloc, flash]);
  return null;
}
