/*
 * Builds a read-only sheet that lists what a finished order contained. The static show method
 * opens it through a SheetNavigator, and the order given there flows down as props: first to a
 * header tile with number and date, then to one row per position and a closing total line. Nothing
 * is loaded or written back from here; the only state declared is the loading progress each
 * picture keeps for itself. The price of a row is put together at render time from the sum and the
 * currency sign hook of the shopping cart.
 */
import { useState } from 'react';
import type { OrderFinishedPositionModel } from '@/kivra_domain_layer/features/orders/models/order_positions';
import type { OrderFinishedModel } from '@/kivra_domain_layer/features/orders/models/orders';
import orderCss from '@/kivra_domain_layer/features/orders/screens/shared/order_sheets.module.css';
import { OrderTotalLine } from '@/kivra_domain_layer/features/orders/screens/shared/order_total_line';
import { useCurrencySign } from '@/kivra_domain_layer/features/shopping_cart/screens/shopping_cart_tab/currency_sign';
import { useTitleStyle } from '@/kivra_domain_layer/features/shopping_cart/screens/shopping_cart_tab/title_style';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { textStyleCss } from '@/kivra_ui_kit/theme/text_style_css';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { SkeletonSurface } from '@/kivra_ui_kit/widgets/effects/skeleton_surface';
import { ProductImageMock } from '@/kivra_ui_kit/widgets/product_card/product_image_mock';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { SheetScrollArea } from '@/kivra_ui_kit/widgets/sheets/sheet_scroll_area';
import { showMaterialModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import { RatingIcons } from '../shared/rating_icons';
import css from './rating_finished_order.module.css';

/**
 * Fills up to two digits, so 7 becomes "07"; a longer number passes unchanged, since padStart does
 * not cut.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy" in the phone's own time. */
export function formatProcessedAt(date: Date): string {
  // getMonth counts from zero, hence the + 1: for 5 March it gives 2, and the text starts with
  // "05.03.". These getters use local time, so one instant can print different days on phones in
  // different time zones.
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** What was in the order being rated; it only shows, and closes. */
export const RatingFinishedOrderScreen = Object.assign(
  function RatingFinishedOrderScreen({ order }: { readonly order: OrderFinishedModel }) {
    // An order without positions gets neither the card nor the total line, because OrderTotalLine
    // sits inside the same condition. The index is part of each row's key, so two positions with
    // the same skuId remain distinct for React.
    return (
      <div className={css.content}>
        <SheetScrollArea className={css.scroll}>
          <Overview order={order} />
          <div className={css.gap36} />
          {order.positions.length > 0 ? (
            <div className={orderCss.card}>
              <SurfaceColumn separator={<Separator />} crossAxisAlignment="stretch">
                {[
                  ...order.positions.map((position, index) => (
                    <TileShoppingItem key={`${position.skuId.toString()}-${index}`} position={position} />
                  )),
                  <OrderTotalLine key="total" amount={order.amount} />,
                ]}
              </SurfaceColumn>
            </div>
          ) : null}
          <div className={css.gap36} />
        </SheetScrollArea>
      </div>
    );
  },
  {
    // The promise carries no value: a resolved result is replaced by undefined, while a rejection
    // still reaches the caller.
    show(navigator: SheetNavigator, order: OrderFinishedModel): Promise<void> {
      return showMaterialModalBottomSheet<void>(navigator, {
        backgroundColor: 'var(--kivra-color-invisible)',
        semanticsLabel: `Детали заказа № ${order.number}`,
        builder: () => (
          <BottomSheetScreen
            title={`Детали заказа\n№ ${order.number}`}
            isFillHeight
            content={<RatingFinishedOrderScreen order={order} />}
          />
        ),
      }).then(() => undefined);
    },
  },
);

function Overview({ order }: { readonly order: OrderFinishedModel }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={orderCss.card}>
      <SurfaceColumn>
        {[
          <TileInfo
            key="overview"
            title={`Заказ № ${order.number}`}
            titleMaxLines={3}
            subtitle={`Дата создания: ${formatProcessedAt(order.processedAt)}`}
            icon={RatingIcons.shoppingBasket}
            iconColor={palette.royalBlue}
            isWrapped
            isEnabled
            scale={0.98}
          />,
        ]}
      </SurfaceColumn>
    </div>
  );
}

function TileShoppingItem({ position }: { readonly position: OrderFinishedPositionModel }) {
  const palette = AppTheme.of().colors.palette;
  const titleStyle = useTitleStyle();
  // Both titles are trimmed before the test for emptiness, so a skuTitle of spaces leaves no
  // dangling comma: "Milk" with " " shows "Milk", with " 1 l " it shows "Milk, 1 l".
  const product = position.productTitle.trim();
  const feature = position.skuTitle.trim();
  // The quantity is compared with undefined and not tested for truth, so a quantity of 0 still
  // prints "0 шт.".
  return (
    <div className={orderCss.position}>
      <TileShoppingItemImage url={position.imageUrl} />
      <div className={orderCss.positionBody}>
        <p className={orderCss.positionTitle} style={titleStyle}>
          <span style={{ color: 'var(--kivra-color-darkCharcoal)' }}>
            {product}
            {feature === '' ? '' : ', '}
          </span>
          <span style={{ color: 'var(--kivra-color-philippineSilver)' }}>{feature}</span>
        </p>
        <div className={orderCss.amountLine}>
          {position.quantity !== undefined ? (
            <span className={orderCss.quantity}>
              <P4Medium text={`${position.quantity} шт.`} color={palette.darkCharcoal} />
            </span>
          ) : null}
          <span className={orderCss.flexible} />
          <AmountBlockTotal sum={position.sum} />
        </div>
      </div>
    </div>
  );
}

function TileShoppingItemImage({ url }: { readonly url: string | undefined }) {
  const palette = AppTheme.of().colors.palette;
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Without a usable url the img is not mounted at all, as there would be no load event to end the
  // skeleton. The test stands after useState because hooks must run in the same order on every
  // render.
  if (url === undefined || url === '') {
    return (
      <div className={orderCss.picture} aria-hidden="true">
        <span className={css.noImage}>{RatingIcons.image(palette.black, 20)}</span>
      </div>
    );
  }
  // While loading, the img is already mounted under the hidden class beside the skeleton: its own
  // load and error events are what move the state on. After an error it is taken out and the mock
  // stands in its place.
  return (
    <div className={orderCss.picture}>
      {state === 'loading' ? <SkeletonSurface.sized width={24} height={34} /> : null}
      {state !== 'failed' ? (
        <img
          src={url}
          alt=""
          className={state === 'shown' ? orderCss.pictureImage : orderCss.pictureHidden}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : (
        <ProductImageMock />
      )}
    </div>
  );
}

function AmountBlockTotal({ sum }: { readonly sum: number }) {
  const theme = AppTheme.of();
  const sign = useCurrencySign();
  // Caps the text scale of the amount at 1.3: a system setting of 2 gives 1.3, one of 1.1 stays
  // 1.1. The label "Итого:" is styled without this factor.
  const scale = Math.min(useSystemTextScale(), 1.3);
  // Math.trunc drops the fraction and does not round, so 199.99 shows as 199. The sign serves as
  // key, so a new sign mounts a fresh span instead of changing the old one.
  return (
    <span className={orderCss.priceBlock}>
      <span style={{ ...textStyleCss(theme.textStyles.h4Medium), color: 'var(--kivra-color-philippineSilver)' }}>
        Итого:
      </span>
      <span
        key={sign}
        className={css.fade}
        style={{ ...textStyleCss(theme.textStyles.h4Medium, scale), color: 'var(--kivra-color-davysGrey)' }}
      >
        {`${Math.trunc(sum)} ${sign}`}
      </span>
    </span>
  );
}
