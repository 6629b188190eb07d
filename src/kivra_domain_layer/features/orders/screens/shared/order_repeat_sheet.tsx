import type { ReactNode } from 'react';
import type { StateStreamable } from '@/brivel_minimal_sdk/bloc/state_streamable';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import type { HolderDefinition } from '@/brivel_minimal_sdk/react/define_holder';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import type { ProductAddToShoppingCartFrom } from '@/kivra_domain_layer/features/analytics/models/analytics_sources';
import type { OrderRepeatResumePositionFields } from '@/kivra_domain_layer/features/order_repeat/models/order_repeat_resume';
import { IOrderRepeatRepository } from '@/kivra_domain_layer/features/order_repeat/repositories/order_repeat_repository';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { textStyleCss } from '@/kivra_ui_kit/theme/text_style_css';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomGradient, BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { SheetScrollArea } from '@/kivra_ui_kit/widgets/sheets/sheet_scroll_area';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H3Bold, H4Medium, H6Regular, P4Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { useOnEachState } from './on_each_state';
import { OrderActionButton } from './order_action_button';
import { OrderPositionTile } from './order_position_tile';
import { useRepeatAddedReport } from './order_repeat_added_report';
import css from './order_repeat_sheet.module.css';
import { useOrderScreensRoutes } from './order_screens_routes';
import sheets from './order_sheets.module.css';

// The repeat sheets of cancelled and finished orders draw the same; each twin hands in its own states.

export interface RepeatFoundPosition extends OrderRepeatResumePositionFields {
  readonly quantity: number;
  readonly sums: { readonly current: number };
}

/** A field of a repeat sheet's scope, as its views select it. */
interface _Selected<V> {
  useSelect(): V;
}

/** The three fields of a repeat sheet's scope that its title and body draw from. */
export interface RepeatSheetScopeFields<R> {
  readonly watchIsLoadProcessing: _Selected<boolean>;
  readonly watchLoadErrorMessage: _Selected<string | undefined>;
  readonly watchResume: _Selected<R | undefined>;
}

/** The first that applies: loading, the failure, the order's number, nothing. */
export function repeatSheetTitle(
  isProcessing: boolean,
  errorMessage: string | undefined,
  orderNumber: string | undefined,
): string {
  if (isProcessing) return 'Загрузка...';
  if (errorMessage !== undefined) return errorMessage;
  if (orderNumber !== undefined) return `Заказ № ${orderNumber}`;
  return '';
}

/** The sheet's title: selectable, centred, at most two lines. */
export function RepeatSheetTitle({
  scope,
}: {
  readonly scope: RepeatSheetScopeFields<{ readonly orderNumber: string }>;
}) {
  const theme = AppTheme.of();
  const text = repeatSheetTitle(
    scope.watchIsLoadProcessing.useSelect(),
    scope.watchLoadErrorMessage.useSelect(),
    scope.watchResume.useSelect()?.orderNumber,
  );
  return (
    <h2
      className={css.title}
      style={{ ...textStyleCss(theme.textStyles.h5Bold), color: 'var(--kivra-color-darkCharcoal)' }}
    >
      {text}
    </h2>
  );
}

export function RepeatSheet({ title, body }: { readonly title: ReactNode; readonly body: ReactNode }) {
  return <BottomSheetScreen titleView={title} isFillHeight content={<div className={sheets.sheetBody}>{body}</div>} />;
}

/** A spinner while loading, the loaded view once there is a summary, else the failure. */
export function RepeatSheetBody<R>({
  scope,
  loaded,
}: {
  readonly scope: RepeatSheetScopeFields<R>;
  readonly loaded: (resume: R) => ReactNode;
}) {
  const palette = AppTheme.of().colors.palette;
  const isProcessing = scope.watchIsLoadProcessing.useSelect();
  const errorMessage = scope.watchLoadErrorMessage.useSelect();
  const resume = scope.watchResume.useSelect();
  if (isProcessing) {
    return (
      <div className={sheets.faceCentred}>
        <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
      </div>
    );
  }
  if (resume !== undefined) return loaded(resume);
  return (
    <div className={sheets.faceCentred} role="alert">
      <H3Bold text="Произошла ошибка" color={palette.davysGrey} textAlign="center" />
      <P4Regular text={errorMessage ?? ''} color={palette.davysGrey} textAlign="center" />
    </div>
  );
}

/**
 * The scrolling summary with the gradient over its lower edge, and the add button fixed below it.
 * `isFound` tells the twin's own found positions from its missing ones; each list keeps their order.
 */
export function RepeatLoadedView<P extends OrderRepeatResumePositionFields, F extends P & RepeatFoundPosition>({
  resume,
  isFound,
  note,
  applyButton,
}: {
  readonly resume: { readonly positions: readonly P[]; readonly hasChangedPrices: boolean };
  readonly isFound: (position: P) => position is F;
  readonly note: (hasNotFound: boolean) => ReactNode;
  readonly applyButton: ReactNode;
}) {
  const found = resume.positions.filter(isFound);
  const notFound = resume.positions.filter((position) => !isFound(position));
  return (
    <div className={css.loaded}>
      <SheetScrollArea className={css.scroll}>
        {resume.hasChangedPrices ? note(notFound.length > 0) : null}
        {notFound.length > 0 ? (
          <>
            <Heading text="Недоступные товары" />
            <SliverPositionsListNotFound positions={notFound} />
          </>
        ) : null}
        {found.length > 0 ? (
          <>
            <Heading text="Доступные товары" />
            <SliverPositionsListFound positions={found} />
          </>
        ) : null}
      </SheetScrollArea>
      <div className={css.gradientOver}>
        <BottomGradient />
      </div>
      {applyButton}
    </div>
  );
}

function Heading({ text }: { readonly text: string }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <h3 className={css.heading}>
      <H4Medium text={text} color={palette.darkCharcoal} maxLines={1} />
    </h3>
  );
}

/** The pale yellow warning that today's prices may differ, and that some goods cannot be bought. */
export function RepeatPricesNote({ hasNotFound }: { readonly hasNotFound: boolean }) {
  const palette = AppTheme.of().colors.palette;
  const text = `Цена на некоторые товары могла измениться. ${hasNotFound ? 'Часть товаров недоступна для заказа' : ''}`;
  return (
    <div className={css.note} role="note">
      <H6Regular text={text} color={palette.darkCharcoal} maxLines={10} />
    </div>
  );
}

const keyOf = (position: { readonly skuId: BrivelId }, index: number) => `${position.skuId.toString()}-${index}`;

export function SliverPositionsListNotFound({
  positions,
}: {
  readonly positions: readonly OrderRepeatResumePositionFields[];
}) {
  return (
    <div className={css.list}>
      <SurfaceColumn separator={<Separator />} crossAxisAlignment="stretch">
        {positions.map((position, index) => (
          <ResumePositionItem key={keyOf(position, index)} position={position} found={undefined} />
        ))}
      </SurfaceColumn>
    </div>
  );
}

export function SliverPositionsListFound({ positions }: { readonly positions: readonly RepeatFoundPosition[] }) {
  return (
    <div className={css.list}>
      <SurfaceColumn separator={<Separator />} crossAxisAlignment="stretch">
        {positions.map((position, index) => (
          <ResumePositionItem key={keyOf(position, index)} position={position} found={position} />
        ))}
      </SurfaceColumn>
    </div>
  );
}

/** A found position opens its product on a tap and shows what it adds at today's price; a missing one is faded. */
export function ResumePositionItem({
  position,
  found,
}: {
  readonly position: OrderRepeatResumePositionFields;
  readonly found: RepeatFoundPosition | undefined;
}) {
  return (
    <OrderPositionTile
      productId={position.productId}
      skuId={position.skuId}
      productTitle={position.productTitle}
      skuTitle={position.skuTitle}
      image={position.image}
      quantity={found?.quantity}
      total={found?.sums.current ?? 0}
      isGift={false}
      isUnavailable={found === undefined}
    />
  );
}

/**
 * "Добавить в корзину" over a twin's cart filler: a tap sends the fill and, beside it, reports what
 * the cart holds; each finished fill opens the cart. Nothing for a summary without positions,
 * unless a fill is running.
 */
export function RepeatApplyButton<S>({
  filler,
  isProcessing,
  isFillOk,
  positions,
  fill,
  from,
}: {
  readonly filler: StateStreamable<S>;
  readonly isProcessing: boolean;
  readonly isFillOk: (state: S) => boolean;
  readonly positions: readonly OrderRepeatResumePositionFields[];
  readonly fill: () => void;
  readonly from: ProductAddToShoppingCartFrom;
}) {
  const report = useRepeatAddedReport();
  const routes = useOrderScreensRoutes();
  const context = useRouteContext();
  useOnEachState(filler, (state) => {
    if (isFillOk(state)) routes.openCart(context);
  });
  if (positions.length === 0 && !isProcessing) return null;
  return (
    <div className={css.apply}>
      <OrderActionButton
        label="Добавить в корзину"
        isProcessing={isProcessing}
        onPressed={() => {
          fill();
          report(positions, from);
        }}
      />
    </div>
  );
}

/** A repeat sheet's scope: makes the sheet's holder at once with the repository, for the order. */
export function repeatSheetScope<B extends StateStreamable<unknown>, A>(
  definition: HolderDefinition<B, A>,
  start: (repository: IOrderRepeatRepository, orderId: BrivelId) => B,
) {
  function RepeatSheetScope({ orderId, children }: { readonly orderId: BrivelId; readonly children: ReactNode }) {
    const repository = useRepository(IOrderRepeatRepository);
    return (
      <BlocProvider token={definition.token} create={() => start(repository, orderId)}>
        {children}
      </BlocProvider>
    );
  }
  return Object.assign(RepeatSheetScope, definition.api);
}
