/*
 * Builds the cart's dependency tree and puts the visible sheet at its bottom. The page reads
 * whether a person is signed in and publishes the route callbacks through a context; the scope
 * beneath looks up the repositories and wires them into blocs and cubits registered by token.
 * Components further down find those holders by token, so the sign-in flag is the one prop handed
 * on to them. Several holders are given the same repository object, which is how they come to work
 * on shared data. The manager components stand beside the sheet content, inside the same
 * providers, and so reach the same holders.
 */
import { useEffect } from 'react';
import { blocEntry, MultiBlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import { IOrderCreateRepository } from '@/kivra_domain_layer/features/orders/repositories/order_create_repository';
import { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import { PriceModificator$Scope$ProPrice } from '@/kivra_domain_layer/features/price_modificator/scopes/pro_price_scope';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import { FlashLayer } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { _AssembleTimesBloc, assembleTimesHolder } from '../../holders/assemble_times_bloc';
import { _DeliveryCostBloc, deliveryCostHolder } from '../../holders/delivery_cost_bloc';
import { _DeliveryTimesBloc, deliveryTimesHolder } from '../../holders/delivery_times_bloc';
import { _GiftsBloc, giftsHolder } from '../../holders/gifts_bloc';
import { _OrderBloc, orderHolder } from '../../holders/order_bloc';
import { _PaymentMethodsBloc, paymentMethodsHolder } from '../../holders/payment_methods_bloc';
import {
  positionsHolder,
  positionsViewModel,
  startPositionsBloc,
  startPositionsViewModel,
} from '../../holders/positions_bloc';
import { _PricesBloc, pricesHolder } from '../../holders/prices_bloc';
import {
  _AppliedBonusesCubit,
  _SavedPromocodeCubit,
  appliedBonuses,
  savedPromocode,
} from '../../holders/saved_choices_cubits';
import { IShoppingCardRepositoryGifts } from '../../repositories/shopping_card_repository_gifts';
import { IShoppingCardRepositoryPrices } from '../../repositories/shopping_card_repository_prices';
import { IShoppingCartRepositoryAssembleTime } from '../../repositories/shopping_cart_repository_assemble_time';
import { IShoppingCartRepositoryBonuses } from '../../repositories/shopping_cart_repository_bonuses';
import { IShoppingCartRepositoryDeliveryCost } from '../../repositories/shopping_cart_repository_delivery_cost';
import { IShoppingCartRepositoryDeliveryTimes } from '../../repositories/shopping_cart_repository_delivery_times';
import { IShoppingCartRepositoryPaymentMethods } from '../../repositories/shopping_cart_repository_payment_methods';
import { IShoppingCartRepositoryPositions } from '../../repositories/shopping_cart_repository_positions';
import { IShoppingCartRepositoryPromocode } from '../../repositories/shopping_cart_repository_promocode';
import { BonusesOutflowScope } from './bonuses/bonuses_outflow_scope';
import { CartManagers } from './cart_managers';
import { type ShoppingCartRoutes, ShoppingCartRoutesContext } from './cart_routes';
import { CheckoutManagers } from './checkout_managers';
import { PromocodeScope } from './promocode/promocode_scope';
import { ShoppingCartTabContainer } from './shopping_cart_tab_view';

/**
 * Subscribes to the flag instead of reading it once, so a sign-in while the cart is open renders
 * the page again with a new key.
 */
function useIsPerson(): boolean {
  return User$Scope$User$Fields.instance.isExistsPerson.useSelect();
}

/**
 * The cart sheet. Every holder of the cart is made here, outer ones first, and made anew on every
 * opening (and when a person signs in or out, which changes what the cart offers).
 */
export default function ShoppingCartTabPage(routes: ShoppingCartRoutes) {
  // Read above the keyed scope because a component cannot change its own key: the remount has to
  // be ordered by its parent.
  const isPerson = useIsPerson();
  // Going from 'guest' to 'person' changes the key, so React drops the scope with all state
  // beneath it and mounts a new one; a changed prop alone would keep the old holders. The routes
  // provider stands outside the key and stays mounted. Its value is the props object itself, which
  // is a new object whenever the parent renders the page, and the context's readers then render
  // again too.
  return (
    <ShoppingCartRoutesContext.Provider value={routes}>
      <ShoppingCartScope key={isPerson ? 'person' : 'guest'} isPerson={isPerson} />
    </ShoppingCartRoutesContext.Provider>
  );
}

/**
 * For one mounted scope `isPerson` never changes, since the key changes along with it. The
 * repositories are looked up here, at the top level, because hooks may not be called inside the
 * `create` callbacks, which merely close over the results.
 */
function ShoppingCartScope({ isPerson }: { readonly isPerson: boolean }) {
  // One object shared by all the holders below except the gifts bloc and the two saved-choice
  // cubits.
  const rgw = useRepository(IRgw$Repository$CurrentRgw);
  const positions = useRepository(IShoppingCartRepositoryPositions);
  const promocode = useRepository(IShoppingCartRepositoryPromocode);
  const bonuses = useRepository(IShoppingCartRepositoryBonuses);
  const paymentMethods = useRepository(IShoppingCartRepositoryPaymentMethods);
  const proPrice = useRepository(IPriceModificator$Repository$ProPrice);
  const assembleTime = useRepository(IShoppingCartRepositoryAssembleTime);
  const prices = useRepository(IShoppingCardRepositoryPrices);
  const gifts = useRepository(IShoppingCardRepositoryGifts);
  // Used twice, by the preparation effect and by the order bloc, so both work on the same object.
  const orderCreate = useRepository(IOrderCreateRepository);
  const deliveryTimes = useRepository(IShoppingCartRepositoryDeliveryTimes);
  const deliveryCost = useRepository(IShoppingCartRepositoryDeliveryCost);
  const area = useRepository(IAreaRepository);
  // A person may pay from here: what placing the order needs comes while the cart is looked at.
  useEffect(() => {
    // Nothing waits for this call, and a rejection is swallowed so that it neither surfaces as an
    // unhandled one nor disturbs a cart that is only being looked at. For a guest it is not made
    // at all.
    if (isPerson) orderCreate.prepareOrderCreation().catch(() => undefined);
  }, [isPerson, orderCreate]);
  // The nesting order matters. The toast layer is outermost, so tiles and managers alike can reach
  // its controller, and the bonuses scope is inside the bloc provider, where the holders can be
  // found. The promocode scope exists for a person only: whatever reads it further down must check
  // `isPerson` first.
  return (
    <FlashLayer>
      <PriceModificator$Scope$ProPrice>
        <MultiBlocProvider
          entries={[
            blocEntry({
              token: positionsHolder.token,
              // The promocode and bonuses objects given here also go to the two saved-choice
              // cubits below, so the positions bloc and the cubits share one source for each
              // choice.
              create: () => startPositionsBloc({ rgw, positions, promocode, bonuses, paymentMethods }),
            }),
            blocEntry({ token: positionsViewModel.token, create: () => startPositionsViewModel(positions, rgw) }),
            blocEntry({ token: assembleTimesHolder.token, create: () => new _AssembleTimesBloc(rgw, assembleTime) }),
            blocEntry({ token: pricesHolder.token, create: () => new _PricesBloc({ prices, rgw, proPrice }) }),
            blocEntry({ token: appliedBonuses.token, create: () => new _AppliedBonusesCubit(bonuses) }),
            blocEntry({ token: savedPromocode.token, create: () => new _SavedPromocodeCubit(promocode) }),
            blocEntry({ token: giftsHolder.token, create: () => new _GiftsBloc(gifts) }),
            blocEntry({ token: deliveryTimesHolder.token, create: () => new _DeliveryTimesBloc(rgw, deliveryTimes) }),
            blocEntry({
              token: paymentMethodsHolder.token,
              // The same `proPrice` object also goes to the prices and delivery cost blocs, so the
              // three read one pro price source.
              create: () => new _PaymentMethodsBloc({ rgw, proPrice, paymentMethods }),
            }),
            blocEntry({
              token: deliveryCostHolder.token,
              create: () => new _DeliveryCostBloc({ rgw, deliveryCost, area, proPrice }),
            }),
            blocEntry({ token: orderHolder.token, create: () => new _OrderBloc({ rgw, orderCreate }) }),
          ]}
        >
          <BonusesOutflowScope>
            <CartManagers />
            <CheckoutManagers isPerson={isPerson} />
            {isPerson ? (
              <PromocodeScope>
                <ShoppingCartTabContainer isPerson={isPerson} />
              </PromocodeScope>
            ) : (
              <ShoppingCartTabContainer isPerson={isPerson} />
            )}
          </BonusesOutflowScope>
        </MultiBlocProvider>
      </PriceModificator$Scope$ProPrice>
    </FlashLayer>
  );
}
