import type { ReactNode } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { OrderRepeatResumePositionFields } from '@/kivra_domain_layer/features/order_repeat/models/order_repeat_resume';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { textStyleCss } from '@/kivra_ui_kit/theme/text_style_css';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomGradient, BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { SheetScrollArea } from '@/kivra_ui_kit/widgets/sheets/sheet_scroll_area';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H3Bold, H4Medium, H6Regular, P4Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { OrderActionButton } from './order_action_button';
import { OrderPositionTile } from './order_position_tile';
import css from './order_repeat_sheet.module.css';
import sheets from './order_sheets.module.css';

// The repeat sheets of cancelled and finished orders draw the same; each twin hands in its own states.

export interface RepeatFoundPosition extends OrderRepeatResumePositionFields {
  readonly quantity: number;
  readonly sums: { readonly current: number };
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
export function RepeatSheetTitle({ text }: { readonly text: string }) {
  const theme = AppTheme.of();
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
export function RepeatSheetBody({
  isProcessing,
  errorMessage,
  loaded,
}: {
  readonly isProcessing: boolean;
  readonly errorMessage: string | undefined;
  readonly loaded: ReactNode | undefined;
}) {
  const palette = AppTheme.of().colors.palette;
  if (isProcessing) {
    return (
      <div className={sheets.faceCentred}>
        <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
      </div>
    );
  }
  if (loaded !== undefined) return loaded;
  return (
    <div className={sheets.faceCentred} role="alert">
      <H3Bold text="Произошла ошибка" color={palette.davysGrey} textAlign="center" />
      <P4Regular text={errorMessage ?? ''} color={palette.davysGrey} textAlign="center" />
    </div>
  );
}

/** The scrolling summary with the gradient over its lower edge, and the add button fixed below it. */
export function RepeatLoadedView({
  note,
  notFound,
  found,
  applyButton,
}: {
  readonly note: ReactNode;
  readonly notFound: readonly OrderRepeatResumePositionFields[];
  readonly found: readonly RepeatFoundPosition[];
  readonly applyButton: ReactNode;
}) {
  return (
    <div className={css.loaded}>
      <SheetScrollArea className={css.scroll}>
        {note}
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

/** "Добавить в корзину"; nothing for a summary without positions, unless a fill is running. */
export function RepeatApplyButton({
  hasPositions,
  isProcessing,
  onPressed,
}: {
  readonly hasPositions: boolean;
  readonly isProcessing: boolean;
  readonly onPressed: () => void;
}) {
  if (!hasPositions && !isProcessing) return null;
  return (
    <div className={css.apply}>
      <OrderActionButton label="Добавить в корзину" isProcessing={isProcessing} onPressed={onPressed} />
    </div>
  );
}
