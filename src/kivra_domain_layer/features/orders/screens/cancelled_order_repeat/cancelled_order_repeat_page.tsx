/*
 * Shows what of a cancelled order can be bought again and puts it into the shopping cart. The
 * injector provides the cart filler and, inside it, the scope that is given the order's id. The
 * sheet's title and body both read that scope, and once a summary is loaded the body passes it to
 * the list and the apply button. A press on the button sends the summary to the filler, whose
 * state tells the button when it is busy and when filling has succeeded.
 */
import type { ReactNode } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { ProductAddToShoppingCartFromRepeatCancelledOrder } from '@/kivra_domain_layer/features/analytics/models/analytics_sources';
import {
  type OrderCancelledRepeatResumeModel,
  OrderCancelledRepeatResumePositionModelFound,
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
import { CancelledOrderRepeatScope } from './cancelled_order_repeat_scope';
import {
  cancelledOrderRepeatFiller,
  OrderCancelledRepeatBlocShoppingCartFiller,
  OrderCancelledRepeatBlocShoppingCartFillerEventFill,
  OrderCancelledRepeatBlocShoppingCartFillerStateFillOk,
} from './holders/order_cancelled_repeat_cart_filler';

export interface CancelledOrderRepeatsScreenProps {
  readonly orderId: BrivelId;
  readonly routes: OrderScreensRoutes;
}

/** What of a cancelled order can be bought again, over the order's sheet. */
export default function CancelledOrderRepeatsScreen({ orderId, routes }: CancelledOrderRepeatsScreenProps) {
  // The routes context is outermost, so everything in the sheet, including what the scope renders,
  // can open other screens.
  return (
    <OrderScreensRoutesContext value={routes}>
      <DependenciesInjector orderId={orderId}>
        <RepeatSheet title={<_CancelledOrderRepeatScreenBottomSheetTitle />} body={<_CancelledOrderRepeat />} />
      </DependenciesInjector>
    </OrderScreensRoutesContext>
  );
}

/**
 * The filler gets the cart positions and the current rgw repository from the surrounding
 * dependencies. Both the sheet's title and its body are passed as children, since each of them
 * needs the scope.
 */
function DependenciesInjector({ orderId, children }: { readonly orderId: BrivelId; readonly children: ReactNode }) {
  const positions = useRepository(IShoppingCartRepositoryPositions);
  const rgw = useRepository(IRgw$Repository$CurrentRgw);
  return (
    <BlocProvider
      token={cancelledOrderRepeatFiller.token}
      lazy
      create={() => new OrderCancelledRepeatBlocShoppingCartFiller({ positions, rgw })}
    >
      <CancelledOrderRepeatScope orderId={orderId}>{children}</CancelledOrderRepeatScope>
    </BlocProvider>
  );
}

/**
 * Reads the scope by itself instead of taking a summary as a prop, because the title is also on
 * screen while none is loaded.
 */
function _CancelledOrderRepeatScreenBottomSheetTitle() {
  return <RepeatSheetTitle scope={CancelledOrderRepeatScope} />;
}

/**
 * The loaded callback is given a summary, so the views below it need not handle loading or
 * failure.
 */
function _CancelledOrderRepeat() {
  return (
    <RepeatSheetBody
      scope={CancelledOrderRepeatScope}
      loaded={(resume) => <_CancelledOrderRepeatSucceeded resume={resume} />}
    />
  );
}

/**
 * A position counts as found by its class, not by a flag. The shared view works out from this test
 * whether something is missing and hands the answer to the note.
 */
function _CancelledOrderRepeatSucceeded({ resume }: { readonly resume: OrderCancelledRepeatResumeModel }) {
  return (
    <RepeatLoadedView
      resume={resume}
      isFound={(position) => position instanceof OrderCancelledRepeatResumePositionModelFound}
      note={(hasNotFound) => <_NoteHasNotFoundPositions hasNotFound={hasNotFound} />}
      applyButton={<ApplyButton resume={resume} />}
    />
  );
}

function _NoteHasNotFoundPositions({ hasNotFound }: { readonly hasNotFound: boolean }) {
  return <RepeatPricesNote hasNotFound={hasNotFound} />;
}

/**
 * The whole summary goes into the fill event, while its positions and a source tagged with the
 * order's id go to the shared button. All three come from the same summary, so they speak of the
 * same order.
 */
function ApplyButton({ resume }: { readonly resume: OrderCancelledRepeatResumeModel }) {
  // Must be the holder from the injector above: the processing flag is selected from the same
  // token, and another instance would leave the button out of step with the filling it started.
  const filler = useHolder(cancelledOrderRepeatFiller.token);
  return (
    <RepeatApplyButton
      filler={filler}
      isProcessing={cancelledOrderRepeatFiller.api.isProcessing.useSelect()}
      isFillOk={(state) => state instanceof OrderCancelledRepeatBlocShoppingCartFillerStateFillOk}
      positions={resume.positions}
      fill={() => filler.add(new OrderCancelledRepeatBlocShoppingCartFillerEventFill(resume))}
      from={new ProductAddToShoppingCartFromRepeatCancelledOrder(resume.orderId)}
    />
  );
}
