/*
 * Renders nothing visible and keeps the cart's holders in step with each other by subscribing to
 * their streams. Changes of the positions, the PRO state, the points and the promo code go to one
 * decider, which sends price events; a successful price state then asks for the gifts, and a
 * changed list asks for the assembly times. Failures of the positions, prices and order holders
 * become toasts. A small child component sends the analytics report when the cart opens.
 */
import { useEffect } from 'react';
import { combineLatest, distinctUntilChanged, map, pairwise, startWith } from 'rxjs';
import type { StateStreamable } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { deepEqual } from '@/brivel_minimal_sdk/models/equality';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { GeneralBlocStateFailed, GeneralBlocStateSucceeded } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { proPriceViewModel } from '@/kivra_domain_layer/features/price_modificator/holders/pro_price_bloc';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import { useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { AssembleTimesBlocEventLoad, assembleTimesHolder } from '../../holders/assemble_times_bloc';
import { GiftsBlocEventLoad, giftsHolder } from '../../holders/gifts_bloc';
import { orderHolder } from '../../holders/order_bloc';
import { isPositionsSettled, positionsHolder, positionsViewModel } from '../../holders/positions_bloc';
import { PriceReloadDecider, pricesHolder } from '../../holders/prices_bloc';
import { appliedBonuses, savedPromocode } from '../../holders/saved_choices_cubits';
import { showCartWarning } from './cart_toasts';

/** Every Failed state of the holder as a warning toast in the cart's flash layer. */
function useFailureToasts(holder: StateStreamable<{ readonly constructor: unknown }>) {
  const flash = useFlashLayerController();
  useEffect(() => {
    const subscription = holder.stream.subscribe((state) => {
      // The subscription ends with the component, or when the holder or the flash controller
      // changes, so one failure is not shown twice by an old listener.
      if (state instanceof GeneralBlocStateFailed) showCartWarning(flash, state.message);
    });
    return () => subscription.unsubscribe();
  }, [flash, holder]);
}

/** The cart's listeners: toasts, the price reload and the sections that follow the prices or positions. */
export function CartManagers() {
  const positions = useHolder(positionsHolder.token);
  const list = useHolder(positionsViewModel.token);
  const pro = useHolder(proPriceViewModel.token);
  const prices = useHolder(pricesHolder.token);
  const bonuses = useHolder(appliedBonuses.token);
  const promocode = useHolder(savedPromocode.token);
  const gifts = useHolder(giftsHolder.token);
  const assembleTimes = useHolder(assembleTimesHolder.token);
  const order = useHolder(orderHolder.token);
  useFailureToasts(positions);
  useFailureToasts(prices);
  useFailureToasts(order);

  // The prices follow the settled positions, the "PRO" switch, the bonus points and the promo code.
  useEffect(() => {
    // All the sources below report to this one decider, and the prices receive only the events it
    // passes on. The three combined streams each start with their current state, so the first
    // evaluation happens at once on subscribing, without waiting for a change.
    const decider = new PriceReloadDecider((event) => prices.add(event));
    const subscriptions = [
      combineLatest([
        positions.stream.pipe(startWith(positions.state)),
        list.stream.pipe(startWith(list.state)),
        pro.stream.pipe(startWith(pro.state)),
      ]).subscribe(([positionsState, listState, proState]) =>
        decider.evaluate({
          isSettled: isPositionsSettled(positionsState),
          positions: listState.payload,
          isProAvailable: proState.payload?.isAvailable === true,
          isProEnabled: proState.payload?.isEnabled === true,
        }),
      ),
      bonuses.stream.pipe(startWith(bonuses.state), pairwise()).subscribe(([before, after]) => {
        // Each new state is compared with the one before it, the first with the state held at
        // subscribing. A different amount counts only once the choice is inited.
        const changed = after.isInited && after.payload.applied !== before.payload.applied;
        // A flip of `isInited` is reported even if the amount is the same: going from 0 not inited
        // to 0 inited still tells the decider.
        if (changed || after.isInited !== before.isInited) decider.bonusesChanged(after.payload.applied);
      }),
      promocode.stream.pipe(startWith(promocode.state), pairwise()).subscribe(([before, after]) => {
        // Compared by value, so a new object with an equal promo code does not count as a change.
        const changed = after.isInited && !deepEqual(after.payload.promocode, before.payload.promocode);
        if (changed || after.isInited !== before.isInited) decider.promocodeChanged(after.payload.promocode);
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [positions, list, pro, prices, bonuses, promocode]);

  // Gifts come with each successful price calculation.
  useEffect(() => {
    const subscription = prices.stream.subscribe((state) => {
      // Other price states are skipped, so the gifts are not asked for while a calculation runs or
      // after it fails.
      if (state instanceof GeneralBlocStateSucceeded) gifts.add(GiftsBlocEventLoad.instance);
    });
    return () => subscription.unsubscribe();
  }, [prices, gifts]);

  // The assembly time is asked again whenever the positions change by value.
  useEffect(() => {
    const subscription = list.stream
      .pipe(
        startWith(list.state),
        map((state) => state.payload),
        distinctUntilChanged((a, b) => deepEqual(a, b)),
      )
      .subscribe((payload) => {
        // An undefined payload asks for nothing, yet it is remembered by the comparison: a list
        // that goes undefined and comes back equal is asked for again.
        if (payload !== undefined) assembleTimes.add(new AssembleTimesBlocEventLoad(payload));
      });
    return () => subscription.unsubscribe();
  }, [list, assembleTimes]);

  // Kept as a component of its own, so the person it reads re-renders only the report and not the
  // managers.
  return <OpeningReport />;
}

/** "Start Creating An Order", once per opening, with what the cart holds at that moment. */
function OpeningReport() {
  const logger = useService(IMetricaLoggerBl);
  const rgw = useRepository(IRgw$Repository$CurrentRgw);
  const list = useHolder(positionsViewModel.token);
  const pro = useHolder(proPriceViewModel.token);
  const bonuses = useHolder(appliedBonuses.token);
  const person = User$Scope$User$Fields.instance.person.useRead();
  useEffect(() => {
    let cancelled = false;
    // The positions, the PRO state and the points are taken before the wait below, so the report
    // describes the cart at opening even if it changes meanwhile.
    const positionsNow = list.state.payload ?? [];
    const proPrice = pro.state.payload;
    // Undefined means the saved choice is not inited yet, which differs from a known amount of 0.
    const applied = bonuses.state.isInited ? bonuses.state.payload.applied : undefined;
    // The report needs the receiving way, so it waits for it; if that lookup fails, the report is
    // dropped quietly.
    void rgw.extractCurrentRgw().then(
      (receivingGoodsWay) =>
        requestAnimationFrame(() => {
          // Checked inside the frame callback, so closing the cart during either the lookup or the
          // wait for the frame stops the report.
          if (cancelled) return;
          // A window with equal sides counts as portrait.
          const orientation = window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
          void logger.startCreatingAnOrder(
            { positions: positionsNow, receivingGoodsWay, proPrice, bonuses: applied, clientId: person?.clientId },
            orientation,
          );
        }),
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
    // Once per opening: the cart's holders are made anew with every opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
