/*
 * Draws the sheet from which a finished order can be bought again, as a chain of providers around
 * shared sheet components. The screen publishes the routes, `DependenciesInjector` puts the cart
 * filler and then the scope with the order's summary above the sheet, and the title and body read
 * that scope. Once the summary has loaded, it travels down as a prop to the list and to the
 * button, which sends it to the filler. The code here mainly supplies the finished order's own
 * types to components it shares.
 */
import type { ReactNode } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { ProductAddToShoppingCartFromRepeatFinishedOrder } from '@/kivra_domain_layer/features/analytics/models/analytics_sources';
import {
  type OrderFinishedRepeatResumeModel,
  OrderFinishedRepeatResumePositionModelFound,
} from '@/kivra_domain_layer/features/order_repeat/models/order_repeat_resume';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import {
  RepeatApplyButton,
  RepeatLoadedView,
  RepeatPricesNote,
  RepeatSheet,
  RepeatSheetBody,
  RepeatSheetTitle,
} from '../shared/order_repeat_sheet';
import { type OrderScreensRoutes, OrderScreensRoutesContext } from '../shared/order_screens_routes';
import { FinishedOrderRepeatScope } from './finished_order_repeat_scope';
import {
  finishedOrderRepeatFiller,
  RepeatFinishedOrderBlocShoppingCartFiller,
  RepeatFinishedOrderBlocShoppingCartFillerEventFill,
  RepeatFinishedOrderBlocShoppingCartFillerStateFillOk,
} from './holders/repeat_finished_order_cart_filler';

export interface FinishedOrderRepeatsScreenProps {
  readonly orderId: BrivelId;
  readonly routes: OrderScreensRoutes;
}

/** What of a finished order can be bought again, over the order's sheet. */
export default function FinishedOrderRepeatsScreen({ orderId, routes }: FinishedOrderRepeatsScreenProps) {
  // The routes stand outside the other providers, so the title and the body of the sheet can both
  // reach them.
  return (
    <OrderScreensRoutesContext value={routes}>
      <DependenciesInjector orderId={orderId}>
        <RepeatSheet title={<_FinishedOrderRepeatScreenBottomSheetTitle />} body={<_FinishedOrderRepeat />} />
      </DependenciesInjector>
    </OrderScreensRoutesContext>
  );
}

function DependenciesInjector({ orderId, children }: { readonly orderId: BrivelId; readonly children: ReactNode }) {
  // Hooks may not run inside the `create` callback, so both repositories are read here and
  // captured by it.
  const positions = useRepository(IShoppingCartRepositoryPositions);
  const rgw = useRepository(IRgw$Repository$CurrentRgw);
  return (
    <BlocProvider
      token={finishedOrderRepeatFiller.token}
      lazy
      create={() => new RepeatFinishedOrderBlocShoppingCartFiller({ positions, rgw })}
    >
      <FinishedOrderRepeatScope orderId={orderId}>{children}</FinishedOrderRepeatScope>
    </BlocProvider>
  );
}

function _FinishedOrderRepeatScreenBottomSheetTitle() {
  return <RepeatSheetTitle scope={FinishedOrderRepeatScope} />;
}

function _FinishedOrderRepeat() {
  // `loaded` receives a summary that is already there, so the components below take it as a
  // required prop and need no branch for its absence.
  return (
    <RepeatSheetBody
      scope={FinishedOrderRepeatScope}
      loaded={(resume) => <_FinishedOrderRepeatLoadSucceeded resume={resume} />}
    />
  );
}

function _FinishedOrderRepeatLoadSucceeded({ resume }: { readonly resume: OrderFinishedRepeatResumeModel }) {
  // The same class test picks the positions in the filler's constructor. The two must stay in
  // step, or a position drawn as found would not be put into the cart.
  return (
    <RepeatLoadedView
      resume={resume}
      isFound={(position) => position instanceof OrderFinishedRepeatResumePositionModelFound}
      note={(hasNotFound) => <_Banner hasNotFound={hasNotFound} />}
      applyButton={<ApplyButton resume={resume} />}
    />
  );
}

function _Banner({ hasNotFound }: { readonly hasNotFound: boolean }) {
  return <RepeatPricesNote hasNotFound={hasNotFound} />;
}

function ApplyButton({ resume }: { readonly resume: OrderFinishedRepeatResumeModel }) {
  const filler = useHolder(finishedOrderRepeatFiller.token);
  // Must be drawn below the `BlocProvider` of `DependenciesInjector`, where the filler comes from.
  // `useSelect` is a hook although it stands among the props, so it has to run on every render and
  // cannot move behind a condition. Just the `FillOk` state counts as success; the failed state
  // does not.
  return (
    <RepeatApplyButton
      filler={filler}
      isProcessing={finishedOrderRepeatFiller.api.isProcessing.useSelect()}
      isFillOk={(state) => state instanceof RepeatFinishedOrderBlocShoppingCartFillerStateFillOk}
      positions={resume.positions}
      fill={() => filler.add(new RepeatFinishedOrderBlocShoppingCartFillerEventFill(resume))}
      from={new ProductAddToShoppingCartFromRepeatFinishedOrder(resume.orderId)}
    />
  );
}
