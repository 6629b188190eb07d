/*
 * Draws the finished order's sheet from the loader's state. The state's class picks title, kind
 * and body; a found invoice leads to the scrolling view with overview, positions, saved rating and
 * repeat button. The list entry travels along in the state and adds details the sheet takes from
 * nowhere else, such as address and receipts, so each use must cope with its absence. Rating an
 * order feeds back into the same loader: after a delay a new load event replaces the invoice.
 */
import { useEffect, useRef } from 'react';
import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ChipMark } from '@/kivra_ui_kit/widgets/chips/chip_mark';
import { BottomBouncingScrollView } from '@/kivra_ui_kit/widgets/scroll_physics/bottom_bouncing_scroll_view';
import { BottomGradient } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H5Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import {
  finishedOrderLoader,
  OrdersBlocFinishedOrdersLoaderEventLoad,
  OrdersBlocFinishedOrdersLoaderStateLoadFail,
  OrdersBlocFinishedOrdersLoaderStateLoadOkFound,
  OrdersBlocFinishedOrdersLoaderStateLoadOkNotFound,
  OrdersBlocFinishedOrdersLoaderStateLoadProcessing,
} from '../../holders/finished_order_loader_bloc';
import type { OrderFinishedAboutModel, OrderFinishedModel } from '../../models/orders';
import { orderDateText, OrderIcons, OrderSheetIcons } from '../shared/order_display';
import { OrderSheetWithToasts } from '../shared/order_failure_toasts';
import { OrderPositionsCard, useReceiptRows } from '../shared/order_overview_rows';
import { sortOrderPositions } from '../shared/order_positions';
import { useOrderScreensRoutes } from '../shared/order_screens_routes';
import { OrderSheetLoadingFace, OrderSheetMessageFace } from '../shared/order_sheet_faces';
import css from '../shared/order_sheets.module.css';
import { RepeatButton } from './view/widgets/repeat_button/repeat_button';

/** How long a saved rating waits before the invoice is asked again, so the backend has it. */
export const RATED_RELOAD_DELAY_MS = 2000;

/**
 * States other than a failure give `undefined`, meaning there is no message to show.
 */
const failureOf = (state: unknown) =>
  state instanceof OrdersBlocFinishedOrdersLoaderStateLoadFail ? state.message : undefined;

/** The sheet, one body per load state; the entry's number names it until the invoice is in. */
export function FinishedOrderScreenContent() {
  const bloc = useHolder(finishedOrderLoader.token);
  const state = useBlocWatch(finishedOrderLoader.token, (s) => s);
  const about = state.finishedOrderAbout;
  let title = '';
  // These starting values stay in place for a state none of the branches below matches: an empty
  // title and no body.
  let kind = 'idle';
  let body = null;
  if (state instanceof OrdersBlocFinishedOrdersLoaderStateLoadProcessing) {
    title = about !== undefined ? `Заказ № ${about.number}` : 'Загрузка...';
    kind = 'loading';
    body = <OrderSheetLoadingFace />;
  } else if (state instanceof OrdersBlocFinishedOrdersLoaderStateLoadOkFound) {
    title = `Заказ № ${state.order.number}`;
    kind = 'found';
    body = <FinishedOrderScreenView order={state.order} about={about} />;
  } else if (state instanceof OrdersBlocFinishedOrdersLoaderStateLoadOkNotFound) {
    // With the entry's number F-950 this reads "Заказ F-950 не найден"; without an entry the
    // number is empty and two spaces remain.
    title = `Заказ ${about?.number ?? ''} не найден`;
    kind = 'not-found';
    body = <OrderSheetMessageFace text="Заказ не найден" />;
  } else if (state instanceof OrdersBlocFinishedOrdersLoaderStateLoadFail) {
    title = 'Ошибка загрузки';
    kind = 'failed';
    body = (
      <OrderSheetMessageFace
        text="При загрузке произошла ошибка"
        onRetry={() => bloc.add(new OrdersBlocFinishedOrdersLoaderEventLoad())}
      />
    );
  }
  // The `key` makes React mount a new body whenever the kind changes. Leaving 'found' therefore
  // also unmounts the overview, whose clean-up cancels a reload still waiting there.
  return (
    <OrderSheetWithToasts title={title} holder={bloc} failureOf={failureOf} kind={kind}>
      <div key={kind} className={css.bodyFade}>
        {body}
      </div>
    </OrderSheetWithToasts>
  );
}

/**
 * Positions and rating are drawn just when the invoice has them, while the spacers between them
 * stay. The repeat button sits outside the scroll area, so it does not move with the content.
 */
export function FinishedOrderScreenView({
  order,
  about,
}: {
  readonly order: OrderFinishedModel;
  readonly about: OrderFinishedAboutModel | undefined;
}) {
  return (
    <div className={css.doneContent}>
      <div className={css.doneScrollArea}>
        <BottomBouncingScrollView className={css.doneScroller}>
          <div className={css.gap12} />
          <div className={css.card}>
            <Overview order={order} about={about} />
          </div>
          <div className={css.gap36} />
          {order.positions.length > 0 ? (
            <div className={css.card}>
              <OrderPositionsCard
                positions={sortOrderPositions(order.positions, (p) => p.sum).map((p) => ({
                  productId: p.productId,
                  skuId: p.skuId,
                  productTitle: p.productTitle,
                  skuTitle: p.skuTitle,
                  quantity: p.quantity,
                  image: p.imageUrl,
                  total: p.sum,
                  isGift: p.isGift,
                }))}
                amount={order.amount}
              />
            </div>
          ) : null}
          <div className={css.gap36} />
          {order.rating !== undefined ? (
            <div className={css.ratingBlock}>
              <RatingGradesWidget rating={order.rating} maxRate={order.ratingScaleMax} />
            </div>
          ) : null}
          <div className={css.gap36} />
        </BottomBouncingScrollView>
        <BottomGradient />
      </div>
      <div className={css.doneButton}>
        <RepeatButton order={order} finishedOrderAbout={about} />
      </div>
    </div>
  );
}

/**
 * Collects the rows as a flat list, with null for a row that does not apply, and filters the nulls
 * out before the column gets them. The invoice supplies number, date and rating; address, way and
 * receipts come from the entry and drop out without it.
 */
function Overview({
  order,
  about,
}: {
  readonly order: OrderFinishedModel;
  readonly about: OrderFinishedAboutModel | undefined;
}) {
  const palette = AppTheme.of().colors.palette;
  const blue = palette.royalBlue;
  const receipts = useReceiptRows(about?.receipts);
  // Called even for an order that already has a rating, because hooks must run in the same order
  // on each render; the row that uses the result is decided further down.
  const rateOrder = useRateOrder(order);
  // A way without an address is not shown at all, since its chip belongs to the details row.
  const address = about?.addressTitle;
  const way = about?.deliveryTitle;
  const rows = [
    <TileInfo
      key="order"
      icon={OrderIcons.shoppingBasket}
      iconColor={blue}
      title={`Заказ № ${order.number}`}
      chips={[<ChipMark key="date" text={`Дата создания: ${orderDateText(order.processedAt)}`} />]}
      titleMaxLines={2}
      isWrapped
      isEnabled
    />,
    address !== undefined && address !== '' ? (
      <TileInfo
        key="details"
        icon={OrderSheetIcons.description}
        iconColor={blue}
        title="Детали оформления"
        subtitle={address}
        subtitleMaxLines={4}
        chips={way !== undefined && way !== '' ? [<ChipMark key="way" text={way} color={blue} />] : undefined}
        titleMaxLines={2}
        isWrapped
        isEnabled
      />
    ) : null,
    ...receipts,
    order.rating === undefined ? (
      <TileFolder
        key="rate"
        icon={OrderSheetIcons.starOutline}
        iconColor={blue}
        title="Оценить заказ"
        contentType={TileFolderContentType.active}
        scale={0.98}
        isWrapped
        onTap={rateOrder}
      />
    ) : null,
  ].filter((row) => row !== null);
  return <SurfaceColumn separator={<Separator />}>{rows}</SurfaceColumn>;
}

/** Opens the rate-order sheet; a saved rating loads the invoice again, unless the sheet is gone by then. */
function useRateOrder(order: OrderFinishedModel): () => void {
  const bloc = useHolder(finishedOrderLoader.token);
  const routes = useOrderScreensRoutes();
  const context = useRouteContext();
  // Refs, not state: the callbacks below need the current value long after the render that created
  // them, and changing it should not cause a new render.
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Set again here and not just by `useRef`, because React's strict mode runs clean-up and
    // effect once more on the same instance in development; the flag would otherwise stay false
    // and no rating would lead to a reload.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  return () => {
    void routes.rateOrder(context, order.id).then((rated) => {
      // The rating sheet can answer after this one has closed; starting a timer then would leave
      // nobody to clear it.
      if (!rated || !mounted.current) return;
      // A second saved rating within the delay replaces the first timer, so the two lead to one
      // load, 2000 ms after the later one.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (mounted.current) bloc.add(new OrdersBlocFinishedOrdersLoaderEventLoad());
      }, RATED_RELOAD_DELAY_MS);
    });
  };
}

/** The saved stars: the first `rating` of `maxRate` filled. */
export function RatingGradesWidget({ rating, maxRate }: { readonly rating: number; readonly maxRate: number }) {
  const palette = AppTheme.of().colors.palette;
  // Numbers the stars from 1, so `i <= rating` fills exactly `rating` of them: 3 of 5 gives 1, 2,
  // 3 filled and 4, 5 outlined. A scale of zero or less draws no stars, and a rating above the
  // scale fills them all. The single label on the row speaks for the stars, which are hidden from
  // screen readers.
  const stars = Array.from({ length: Math.max(0, maxRate) }, (_, index) => index + 1);
  return (
    <SurfaceColumn>
      {[
        <div key="rating" className={css.ratingContent}>
          <H5Medium text="Ваша оценка за заказ" color={palette.darkCharcoal} />
          <div className={css.ratingStars} role="img" aria-label={`Оценка ${rating} из ${maxRate}`}>
            {stars.map((i) => (
              <span key={i} aria-hidden="true" data-star={i <= rating ? 'filled' : 'outline'}>
                {(i <= rating ? OrderSheetIcons.star : OrderSheetIcons.starOutline)(palette.philippineYellow, 20)}
              </span>
            ))}
          </div>
        </div>,
      ]}
    </SurfaceColumn>
  );
}
