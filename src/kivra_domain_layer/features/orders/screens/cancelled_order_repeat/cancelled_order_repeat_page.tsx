import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { ProductAddToShoppingCartFromRepeatCancelledOrder } from '@/kivra_domain_layer/features/analytics/models/analytics_sources';
import {
  type OrderCancelledRepeatResumeModel,
  OrderCancelledRepeatResumePositionModelFound,
} from '@/kivra_domain_layer/features/order_repeat/models/order_repeat_resume';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { useRepeatAddedReport } from '../shared/order_repeat_added_report';
import {
  RepeatApplyButton,
  RepeatLoadedView,
  RepeatPricesNote,
  RepeatSheet,
  RepeatSheetBody,
  RepeatSheetTitle,
  repeatSheetTitle,
} from '../shared/order_repeat_sheet';
import {
  type OrderScreensRoutes,
  OrderScreensRoutesContext,
  useOrderScreensRoutes,
} from '../shared/order_screens_routes';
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
  return (
    <OrderScreensRoutesContext value={routes}>
      <DependenciesInjector orderId={orderId}>
        <RepeatSheet title={<_CancelledOrderRepeatScreenBottomSheetTitle />} body={<_CancelledOrderRepeat />} />
      </DependenciesInjector>
    </OrderScreensRoutesContext>
  );
}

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

function _CancelledOrderRepeatScreenBottomSheetTitle() {
  const isProcessing = CancelledOrderRepeatScope.watchIsLoadProcessing.useSelect();
  const errorMessage = CancelledOrderRepeatScope.watchLoadErrorMessage.useSelect();
  const resume = CancelledOrderRepeatScope.watchResume.useSelect();
  return <RepeatSheetTitle text={repeatSheetTitle(isProcessing, errorMessage, resume?.orderNumber)} />;
}

function _CancelledOrderRepeat() {
  const isProcessing = CancelledOrderRepeatScope.watchIsLoadProcessing.useSelect();
  const errorMessage = CancelledOrderRepeatScope.watchLoadErrorMessage.useSelect();
  const resume = CancelledOrderRepeatScope.watchResume.useSelect();
  return (
    <RepeatSheetBody
      isProcessing={isProcessing}
      errorMessage={errorMessage}
      loaded={resume === undefined ? undefined : <_CancelledOrderRepeatSucceeded resume={resume} />}
    />
  );
}

function _CancelledOrderRepeatSucceeded({ resume }: { readonly resume: OrderCancelledRepeatResumeModel }) {
  const found = resume.positions.filter(
    (position): position is OrderCancelledRepeatResumePositionModelFound =>
      position instanceof OrderCancelledRepeatResumePositionModelFound,
  );
  const notFound = resume.positions.filter(
    (position) => !(position instanceof OrderCancelledRepeatResumePositionModelFound),
  );
  return (
    <RepeatLoadedView
      note={resume.hasChangedPrices ? <_NoteHasNotFoundPositions hasNotFound={notFound.length > 0} /> : null}
      notFound={notFound}
      found={found}
      applyButton={<ApplyButton resume={resume} />}
    />
  );
}

function _NoteHasNotFoundPositions({ hasNotFound }: { readonly hasNotFound: boolean }) {
  return <RepeatPricesNote hasNotFound={hasNotFound} />;
}

function ApplyButton({ resume }: { readonly resume: OrderCancelledRepeatResumeModel }) {
  const filler = useHolder(cancelledOrderRepeatFiller.token);
  const isProcessing = cancelledOrderRepeatFiller.api.isProcessing.useSelect();
  const report = useRepeatAddedReport();
  const routes = useOrderScreensRoutes();
  const context = useRouteContext();
  const latest = useRef({ routes, context });
  latest.current = { routes, context };
  useEffect(() => {
    const subscription = filler.stream.subscribe((state) => {
      if (state instanceof OrderCancelledRepeatBlocShoppingCartFillerStateFillOk) {
        latest.current.routes.openCart(latest.current.context);
      }
    });
    return () => subscription.unsubscribe();
  }, [filler]);
  return (
    <RepeatApplyButton
      hasPositions={resume.positions.length > 0}
      isProcessing={isProcessing}
      onPressed={() => {
        filler.add(new OrderCancelledRepeatBlocShoppingCartFillerEventFill(resume));
        report(resume.positions, new ProductAddToShoppingCartFromRepeatCancelledOrder(resume.orderId));
      }}
    />
  );
}
