/*
 * Draws the area under the cart's scrolling part and turns a tap on it into an order. A guest gets
 * a sign-in button; a person gets the discounts and the pay button, which gives way to a loading
 * form while one of the watched holders is processing. A tap first checks that prices, a payment
 * way and bonuses are there: if not, it warns and reloads the cart, otherwise it sends the create
 * event to the order holder. The analytics report follows on its own and does not hold the order
 * up.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { StateStreamable } from '@/brivel_minimal_sdk/bloc/state_streamable';
import type { BlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import { useBlocSelect, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { GeneralBlocStateProcessing } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import {
  type PaymentMethodModel,
  PaymentMethodSberpayModel,
} from '@/kivra_domain_layer/features/payment/models/payment_method';
import { proPriceViewModel } from '@/kivra_domain_layer/features/price_modificator/holders/pro_price_bloc';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import { KivraIcons } from '@/kivra_ui_kit/icons/kivra_icons';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { H5Medium, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { assembleTimesHolder } from '../../holders/assemble_times_bloc';
import { bonusesOutflowHolder } from '../../holders/bonuses_bloc';
import { deliveryCostHolder } from '../../holders/delivery_cost_bloc';
import { deliveryTimesHolder } from '../../holders/delivery_times_bloc';
import { giftsHolder } from '../../holders/gifts_bloc';
import { OrderBlocEventCreate, orderHolder } from '../../holders/order_bloc';
import { paymentMethodsHolder } from '../../holders/payment_methods_bloc';
import { _PositionsBlocEventLoadAll, positionsHolder, positionsViewModel } from '../../holders/positions_bloc';
import { pricesHolder } from '../../holders/prices_bloc';
import { promocodeHolder } from '../../holders/promocode_bloc';
import { toScreen } from './cart_amounts';
import { _Discounts } from './cart_price_views';
import { useShoppingCartRoutes } from './cart_routes';
import { showCartWarning } from './cart_toasts';
import css from './checkout.module.css';
import { useCurrencySign } from './currency_sign';

/**
 * Used when the pro price holder has no payload, so the order event and the report still get a
 * value.
 */
const NO_PRO_PRICE = new PriceModificator$Model$ProPrice(false, false);

/**
 * The pay button's label: the way's title with its first "$price" replaced by the amount to pay
 * (the total and a paid delivery), or "Оплатить" without a way or a title of its own.
 */
export function _retrievePayButtonText({
  paymentMethod,
  totalPrice,
  deliveryCost,
  sign,
}: {
  readonly paymentMethod: PaymentMethodModel | undefined;
  readonly totalPrice: number | undefined;
  /**
   * Undefined adds nothing to the amount, the same as a cost of 0.
   */
  readonly deliveryCost: number | undefined;
  readonly sign: string;
}): string {
  const title = paymentMethod?.payButtonTitle;
  if (title === undefined) return 'Оплатить';
  // With a total of 500 and a delivery cost of 99 the amount is 599. Without a total it stays
  // undefined even when the delivery cost is known, so the label does not show the delivery alone
  // as the price.
  const amount = totalPrice === undefined ? undefined : totalPrice + (deliveryCost ?? 0);
  const text = amount === undefined ? '' : `${toScreen(amount)} ${sign}`;
  // The replacement is a function because `replace` gives "$" sequences in a replacement string a
  // special meaning; a function's result goes in as it is, whatever the currency sign.
  return title.replace('$price', () => text);
}

/** What keeps a person from ordering yet, said instead of sending an order without it. */
export function missingForOrder({
  hasPrices,
  paymentMethod,
  arePaymentMethodsLoaded,
  areBonusesKnown,
}: {
  readonly hasPrices: boolean;
  readonly paymentMethod: PaymentMethodModel | undefined;
  /** Answered, even with no way at all. */
  readonly arePaymentMethodsLoaded: boolean;
  /**
   * Known is not the same as above zero: 0 applied points count as known, and only a missing value
   * blocks the order.
   */
  readonly areBonusesKnown: boolean;
}): string | undefined {
  // The checks run in a fixed order and only the first gap is told: with neither prices nor
  // bonuses the person reads about the prices.
  if (!hasPrices) return 'Цены корзины ещё не рассчитаны. Попробуйте ещё раз';
  if (paymentMethod === undefined) {
    // An empty answer and a missing one need different words: only the second invites another try.
    return arePaymentMethodsLoaded
      ? 'Нет доступных способов оплаты для этого заказа'
      : 'Способы оплаты ещё не загружены. Попробуйте ещё раз';
  }
  if (!areBonusesKnown) return 'Бонусные баллы ещё не загружены. Попробуйте ещё раз';
  return undefined;
}

/**
 * True only in the processing state. A holder that failed reads as false, so the button comes back
 * after a failed load and `missingForOrder` then says what is lacking.
 */
function useIsProcessing<B extends StateStreamable<unknown>>(token: BlocToken<B>): boolean {
  return useBlocSelect(token, (state) => state instanceof GeneralBlocStateProcessing);
}

/** Under the scrolling area: a guest is asked to sign in, a person pays. */
export function ApplyButton({ isPerson }: { readonly isPerson: boolean }) {
  const context = useRouteContext();
  const routes = useShoppingCartRoutes();
  const palette = AppTheme.of().colors.palette;
  // The person's area is a component of its own, so its hooks run only for a person and this early
  // return skips none of the hooks above.
  if (isPerson) return <_ApplyButton />;
  return (
    <div className={css.applyArea} data-testid="cart-pay-area">
      <_Discounts />
      <ButtonPrimary
        isEnabled
        onPressed={() => routes.openAuth(context)}
        child={<P4Medium text="Войти или зарегистрироваться" color={palette.white} maxLines={2} textAlign="center" />}
      />
    </div>
  );
}

/** A person's pay area: the discounts, then the button, or its loading form while any part of the cart loads. */
const _ApplyButton = function ApplyButton() {
  // Every hook runs on every render: the flags are read before they are combined.
  const flags = [
    useIsProcessing(pricesHolder.token),
    useIsProcessing(positionsHolder.token),
    useIsProcessing(giftsHolder.token),
    useIsProcessing(assembleTimesHolder.token),
    useIsProcessing(deliveryTimesHolder.token),
    useIsProcessing(deliveryCostHolder.token),
    useIsProcessing(bonusesOutflowHolder.token),
    useIsProcessing(paymentMethodsHolder.token),
    useIsProcessing(orderHolder.token),
  ];
  // The order holder is among the flags, so the button is also replaced while an order is being
  // created and cannot be tapped again during that state.
  const isLoading = flags.some(Boolean);
  const hasPositions = positionsViewModel.api.positionKeys.useSelect().length > 0;
  // An unknown discount counts as none. The value decides on the discounts in the ready form and
  // on the gap that takes their place in the loading form.
  const discount = pricesHolder.api.totalDiscount.useSelect() ?? 0;
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the ref's first value, so that an effect run again after its
    // cleanup, as React's strict mode does in development, turns it back to true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Reads the ref when called, not when rendered, so an asynchronous callback learns the state of
  // that moment. It stays true while this component draws the loading form or nothing, as the
  // component itself is still mounted.
  const isAreaMounted = useCallback(() => mounted.current, []);
  // Checked before the loading flag: a cart without positions shows no pay area, not even a
  // loading one. It must stay below the hooks, which have to run in the same order on each render.
  if (!hasPositions) return null;
  if (isLoading) {
    return (
      <div className={css.applyArea} data-testid="cart-pay-area">
        {discount > 0 && <div className={css.gap24} />}
        <div role="status" aria-label="Заказ рассчитывается">
          <ButtonPrimary.Loading />
        </div>
      </div>
    );
  }
  return (
    <div className={css.applyArea} data-testid="cart-pay-area">
      {discount > 0 && (
        <>
          <_Discounts />
          <div className={css.gap12} />
        </>
      )}
      <_Button isAreaMounted={isAreaMounted} />
    </div>
  );
};

/**
 * Gathers what an order needs from the holders and sends it on a tap. It is unmounted whenever the
 * area switches to the loading form, so what must outlive that switch relies on `isAreaMounted`
 * and not on this component's own ref.
 */
const _Button = function Button({ isAreaMounted }: { readonly isAreaMounted: () => boolean }) {
  const sign = useCurrencySign();
  const prices = pricesHolder.api.prices.useSelect();
  const proPrice = useBlocSelect(proPriceViewModel.token, (state) => state.payload);
  // None until the bonuses-to-spend holder has its first payload.
  const bonuses = bonusesOutflowHolder.api.applied.useSelect();
  const deliveryTime = deliveryTimesHolder.api.selected.useSelect();
  const paymentMethod = paymentMethodsHolder.api.selected.useSelect();
  const arePaymentMethodsLoaded = paymentMethodsHolder.api.isLoaded.useSelect();
  const promocode = promocodeHolder.api.promocodeText.useSelect();
  const deliveryCost = deliveryCostHolder.api.paidCost.useSelect();
  const person = User$Scope$User$Fields.instance.person.useRead();
  // The holders themselves are taken here, not a selected value, because the tap handler sends
  // events to them.
  const order = useHolder(orderHolder.token);
  const positions = useHolder(positionsHolder.token);
  const flash = useFlashLayerController();
  const logger = useService(IMetricaLoggerBl);
  const rgw = useRepository(IRgw$Repository$CurrentRgw);
  const palette = AppTheme.of().colors.palette;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const label = _retrievePayButtonText({ paymentMethod, totalPrice: prices?.price.totalPrice, deliveryCost, sign });
  const _createOrder = () => {
    // A press that arrives after the button has left the screen sends nothing.
    if (!mounted.current) return;
    const missing = missingForOrder({
      hasPrices: prices !== undefined,
      paymentMethod,
      arePaymentMethodsLoaded,
      areBonusesKnown: bonuses !== undefined,
    });
    // Once `missing` is undefined the other three tests cannot be true; they narrow the types, so
    // that the order event below gets defined values. For the same reason the empty fallback text
    // is not reached.
    if (missing !== undefined || paymentMethod === undefined || prices === undefined || bonuses === undefined) {
      // Asks the cart anew, which brings back what was missing when it can.
      positions.add(_PositionsBlocEventLoadAll.instance);
      showCartWarning(flash, missing ?? '');
      return;
    }
    // The order takes its positions from the calculated prices, not from the positions holder, so
    // what is sent matches the total on the label.
    const priced = [...prices.positions.values()];
    const pro = proPrice ?? NO_PRO_PRICE;
    // The event carries the values of the render that drew the button; the report below uses the
    // same ones. Delivery time and promo code may be undefined, as neither is checked above.
    order.add(new OrderBlocEventCreate(priced, paymentMethod, pro, bonuses, deliveryTime, promocode));
    // Reported whatever becomes of the order; nobody waits for it.
    void rgw.extractCurrentRgw().then(
      (receivingGoodsWay) => {
        // The button itself gives way to its loading form at once: the pay area is what must stay.
        if (!isAreaMounted()) return;
        // Sent only after the current receiving way is found. When that lookup fails the report is
        // dropped, and the order already sent is not affected.
        void logger.paymentScreenOpen({
          positions: priced,
          receivingGoodsWay,
          proPrice: pro,
          paymentMethod,
          bonuses,
          deliveryTime,
          clientId: person?.clientId,
        });
      },
      () => undefined,
    );
  };
  // For this way the logo and the word "Pay" follow the label, so the button reads as the title,
  // the logo and "Pay" in one row.
  const isSberpay = paymentMethod instanceof PaymentMethodSberpayModel;
  return (
    <ButtonPrimary
      isEnabled
      onPressed={_createOrder}
      child={
        <span className={css.payRow}>
          <H5Medium text={label} color={palette.white} maxLines={2} textAlign="center" />
          {isSberpay && (
            <span className={css.payLogo}>
              <span aria-hidden="true">{KivraIcons.sberLogo()}</span>
              <H5Medium text="Pay" color={palette.white} />
            </span>
          )}
        </span>
      }
    />
  );
};
