/*
 * Sets up the category screen around its product list. The page provides the card routes and the
 * bottom sheet with a toast layer; inside it the scope creates the bloc that both the list and the
 * failure toasts read. The nesting matters: the toast component needs the toast layer and the bloc
 * above it. Reporting the opening wraps the rest and does not hold up the drawing.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { GeneralBlocStateFailed } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { useTryShowAuthToast } from '@/kivra_domain_layer/shared/auth_toast/try_show_auth_toast';
import {
  type ProductCardsRoutes,
  ProductCardsRoutesContext,
} from '@/kivra_domain_layer/shared/product_cards/product_cards_routes';
import { useMediaQueryData } from '@/kivra_ui_kit/utils/media_query_data';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { FlashLayer, useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import { CategoryProductBloc, startCategoryProductBloc } from '../../holders/category_product_bloc';
import type { ProductFilterNodeRoot } from '../../models/product_filter/product_filter_node';
import { ICategoryProductRepository } from '../../repositories/category_product_repository';
import { ScreenContent } from './category_product_view';

export interface CategoryProductPageProps {
  readonly id: BrivelId;
  readonly title: string | undefined;
  readonly hiddenFilter: ProductFilterNodeRoot | undefined;
  /** Where its cards lead. */
  readonly routes: ProductCardsRoutes;
}

/** The products of one category, paged as the person scrolls, under a sort menu. */
export default function CategoryProductPage({ id, title, hiddenFilter, routes }: CategoryProductPageProps) {
  // An empty title is treated as a missing one, both for the sheet's header and for the bloc.
  const shownTitle = title === undefined || title === '' ? undefined : title;
  return (
    <ProductCardsRoutesContext value={routes}>
      <BottomSheetScreen
        title={shownTitle}
        content={
          <FlashLayer>
            <CategoryProductScope categoryId={id} title={shownTitle} hiddenFilter={hiddenFilter} />
          </FlashLayer>
        }
      />
    </ProductCardsRoutesContext>
  );
}

function CategoryProductScope({
  categoryId,
  title,
  hiddenFilter,
}: {
  readonly categoryId: BrivelId;
  readonly title: string | undefined;
  readonly hiddenFilter: ProductFilterNodeRoot | undefined;
}) {
  // Resolved here and passed to the bloc's start, so the bloc itself does not look up its
  // dependency.
  const repository = useRepository(ICategoryProductRepository);
  return (
    <AppMetricaEventsManager categoryId={categoryId}>
      <BlocProvider
        token={CategoryProductBloc.token}
        create={() => startCategoryProductBloc(repository, categoryId, title, hiddenFilter)}
      >
        <CategoryFlashLayer />
        <ScreenContent categoryId={categoryId} />
      </BlocProvider>
    </AppMetricaEventsManager>
  );
}

/** Reports the opening once the screen is shown; the report is not waited for and may fail. */
function AppMetricaEventsManager({
  categoryId,
  children,
}: {
  readonly categoryId: BrivelId;
  readonly children: ReactNode;
}) {
  const logger = useService(IMetricaLoggerBl);
  const screen = useMediaQueryData();
  // A square screen counts as portrait, since the comparison is strict.
  const landscape = screen.width > screen.height;
  // The report waits for an animation frame. If the screen goes away first, the cleanup cancels
  // the frame and the flag stops a callback that would still run. A failed report is swallowed, so
  // it cannot end as an unhandled rejection.
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown) void logger.categoryOpen(categoryId, landscape ? 'landscape' : 'portrait').catch(() => undefined);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
    // Once per opening: a turn of the phone is no new opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logger, categoryId]);
  return <>{children}</>;
}

const TOAST_MARGIN = { left: 8, top: 60, right: 8, bottom: 0 };

/** A failed load shows its message in a warning that stays until replaced, cleared or swiped away. */
function CategoryFlashLayer() {
  const bloc = useHolder(CategoryProductBloc.token);
  const flash = useFlashLayerController();
  const tryShowAuthToast = useTryShowAuthToast();
  const tryAuthRef = useRef(tryShowAuthToast);
  // Renewed on each render, so the long-lived subscription below calls the latest function without
  // having to subscribe again.
  tryAuthRef.current = tryShowAuthToast;
  // Listens to the stream instead of watching the state, so a failure shows a toast without
  // rendering this component. States other than a failure, and failures with an empty message,
  // show nothing. The auth toast is tried first: when it returns true it has taken the message,
  // and the plain warning is skipped.
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      if (!(state instanceof GeneralBlocStateFailed) || state.message === '') return;
      if (tryAuthRef.current(state.message)) return;
      flash.show(
        <Toast
          type={ToastType.warning}
          message={state.message}
          duration={1000}
          margin={TOAST_MARGIN}
          isShowProgress={false}
          onClose={() => flash.clear()}
        />,
      );
    });
    // Ends the subscription on unmount or when the bloc or the toast controller changes, so one
    // failure is not shown twice.
    return () => subscription.unsubscribe();
  }, [bloc, flash]);
  return null;
}
