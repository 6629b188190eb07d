import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { ProductAddToShoppingCartFromRepeatFinishedOrder } from '@/kivra_domain_layer/features/analytics/models/analytics_sources';
import {
  type OrderFinishedRepeatResumeModel,
  OrderFinishedRepeatResumePositionModelFound,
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
  return (
    <OrderScreensRoutesContext value={routes}>
      <DependenciesInjector orderId={orderId}>
        <RepeatSheet title={<_FinishedOrderRepeatScreenBottomSheetTitle />} body={<_FinishedOrderRepeat />} />
      </DependenciesInjector>
    </OrderScreensRoutesContext>
  );
}

function DependenciesInjector({ orderId, children }: { readonly orderId: BrivelId; readonly children: ReactNode }) {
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
  const isProcessing = FinishedOrderRepeatScope.watchIsLoadProcessing.useSelect();
  const errorMessage = FinishedOrderRepeatScope.watchLoadErrorMessage.useSelect();
  const resume = FinishedOrderRepeatScope.watchResume.useSelect();
  return <RepeatSheetTitle text={repeatSheetTitle(isProcessing, errorMessage, resume?.orderNumber)} />;
}

function _FinishedOrderRepeat() {
  const isProcessing = FinishedOrderRepeatScope.watchIsLoadProcessing.useSelect();
  const errorMessage = FinishedOrderRepeatScope.watchLoadErrorMessage.useSelect();
  const resume = FinishedOrderRepeatScope.watchResume.useSelect();
  return (
    <RepeatSheetBody
      isProcessing={isProcessing}
      errorMessage={errorMessage}
      loaded={resume === undefined ? undefined : <_FinishedOrderRepeatLoadSucceeded resume={resume} />}
    />
  );
}

function _FinishedOrderRepeatLoadSucceeded({ resume }: { readonly resume: OrderFinishedRepeatResumeModel }) {
  const found = resume.positions.filter(
    (position): position is OrderFinishedRepeatResumePositionModelFound =>
      position instanceof OrderFinishedRepeatResumePositionModelFound,
  );
  const notFound = resume.positions.filter(
    (position) => !(position instanceof OrderFinishedRepeatResumePositionModelFound),
  );
  return (
    <RepeatLoadedView
      note={resume.hasChangedPrices ? <_Banner hasNotFound={notFound.length > 0} /> : null}
      notFound={notFound}
      found={found}
      applyButton={<ApplyButton resume={resume} />}
    />
  );
}

function _Banner({ hasNotFound }: { readonly hasNotFound: boolean }) {
  return <RepeatPricesNote hasNotFound={hasNotFound} />;
}

function ApplyButton({ resume }: { readonly resume: OrderFinishedRepeatResumeModel }) {
  const filler = useHolder(finishedOrderRepeatFiller.token);
  const isProcessing = finishedOrderRepeatFiller.api.isProcessing.useSelect();
  const report = useRepeatAddedReport();
  const routes = useOrderScreensRoutes();
  const context = useRouteContext();
  const latest = useRef({ routes, context });
  latest.current = { routes, context };
  useEffect(() => {
    const subscription = filler.stream.subscribe((state) => {
      if (state instanceof RepeatFinishedOrderBlocShoppingCartFillerStateFillOk) {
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
        filler.add(new RepeatFinishedOrderBlocShoppingCartFillerEventFill(resume));
        report(resume.positions, new ProductAddToShoppingCartFromRepeatFinishedOrder(resume.orderId));
      }}
    />
  );
}
