/*
 * Draws the delivery cost as a tile in the checkout and, on a tap, as a sheet that explains it.
 * `DeliveryCost` reads the holder and chooses between a waiting tile, the real tile and nothing.
 * The tile and the explanation each turn the cost into content through `cost.map`, with one branch
 * for paid, free and impossible delivery, so a new kind of cost needs a branch in both. The tile
 * collects the sign, the routes and the route context with hooks and hands them to the sheet as
 * plain values.
 */
import type { ReactNode } from 'react';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { cssColor, type KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import { textStyleCss } from '@/kivra_ui_kit/theme/text_style_css';
import { resolveTextScale, TextScaleCaps } from '@/kivra_ui_kit/utils/text_scale';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ChipRounded } from '@/kivra_ui_kit/widgets/chips/chip_rounded';
import { BottomBouncingScrollView } from '@/kivra_ui_kit/widgets/scroll_physics/bottom_bouncing_scroll_view';
import { BottomGradient, BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { showMaterialModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import { deliveryCostHolder } from '../../holders/delivery_cost_bloc';
import type { ShoppingCartModelDeliveryCost } from '../../models/shopping_cart_delivery_cost';
import { replacePatterns, toScreen } from './cart_amounts';
import { CartIcons } from './cart_icons';
import { type ShoppingCartRoutes, useShoppingCartRoutes } from './cart_routes';
import css from './checkout.module.css';
import { useCurrencySign } from './currency_sign';

const INVISIBLE = 'var(--kivra-color-invisible)';

/** What courier delivery costs, or "Расчет..." while it is asked; nothing for pickup or a guest. */
export function DeliveryCost() {
  const isProcessing = deliveryCostHolder.api.isProcessing.useSelect();
  const cost = deliveryCostHolder.api.cost.useSelect();
  const palette = AppTheme.of().colors.palette;
  // Checked before the cost, so while a new cost is being asked a previous amount is not left on
  // the screen.
  if (isProcessing) {
    return (
      <>
        <TileFolder
          title="Стоимость доставки"
          icon={CartIcons.taxi}
          iconColor={palette.davysGrey}
          value="Расчет..."
          contentType={TileFolderContentType.notActive}
          isWrapped
        />
        <Separator />
      </>
    );
  }
  if (cost === undefined) return null;
  return <_DeliveryCostTile cost={cost} />;
}

const _DeliveryCostTile = function DeliveryCostTile({ cost }: { readonly cost: ShoppingCartModelDeliveryCost }) {
  const sign = useCurrencySign();
  const navigator = useSheetNavigator();
  const routes = useShoppingCartRoutes();
  const context = useRouteContext();
  const palette = AppTheme.of().colors.palette;
  // Colour, text, line limit and chip are decided together for each kind of cost. A paid delivery
  // of 250 that lacks 1200.5 for free delivery gives a coral tile with "До бесплатной доставки
  // 1200.50 ₽" and a chip with "250 ₽".
  const face = cost.map<{
    readonly color: KivraColorLike;
    readonly value: string;
    readonly lines: number;
    readonly chip: ReactNode;
  }>({
    paid: (paid) => ({
      color: palette.coral,
      value: paid.note ?? `До бесплатной доставки ${toScreen(paid.amountForFreeDelivery)} ${sign}`,
      lines: 2,
      chip: (
        <ChipRounded
          backgroundColor={palette.coral}
          textColor={palette.white}
          child={<P4Medium text={`${toScreen(paid.cost)} ${sign}`} color={palette.white} className={css.costChip} />}
        />
      ),
    }),
    free: (free) => ({ color: palette.greenRYB, value: free.note ?? 'Подробнее', lines: 1, chip: undefined }),
    // The text brings its own amount and only marks the place of the sign: "1500$0" becomes
    // "1500₽" with the ruble sign at index 0 of the list.
    cantDeliver: (cant) => ({
      color: palette.vividRed,
      value: cant.note ?? replacePatterns(cant.minAmountText, [sign]),
      lines: 2,
      chip: undefined,
    }),
  });
  return (
    <>
      <TileFolder
        title={cost.title}
        titleMaxLines={2}
        icon={CartIcons.taxi}
        iconColor={face.color}
        value={face.value}
        valueMaxLines={face.lines}
        chip={face.chip}
        contentType={TileFolderContentType.active}
        scale={0.98}
        isWrapped
        onTap={() => void DeliveryPriceDetails.show(navigator, cost, { sign, routes, context })}
      />
      <Separator />
    </>
  );
};

/**
 * `DeliveryPriceDetails.show` is called from a tap, where hooks cannot run, so the tile passes on
 * what it read while drawing.
 */
interface DetailsContext {
  readonly sign: string;
  readonly routes: ShoppingCartRoutes;
  readonly context: ReturnType<typeof useRouteContext>;
}

/** Why delivery costs what it costs, with the backend's page behind "Подробнее". */
export const DeliveryPriceDetails = {
  // The sheet keeps the cost and the sign it was opened with; a cost that arrives later changes
  // the tile but not an open sheet. The promise settles when the sheet closes and carries no
  // result.
  show(navigator: SheetNavigator, cost: ShoppingCartModelDeliveryCost, details: DetailsContext): Promise<void> {
    return showMaterialModalBottomSheet<void>(navigator, {
      backgroundColor: INVISIBLE,
      semanticsLabel: 'Стоимость доставки',
      // "Подробнее" opens the page without popping this sheet.
      builder: () => (
        <BottomSheetScreen
          title="Стоимость доставки"
          content={
            <_DeliveryPriceDetailsBottomSheetContainer
              cost={cost}
              sign={details.sign}
              onDetails={() => details.routes.openWebView(details.context, 'Стоимость доставки', cost.page)}
            />
          }
        />
      ),
    }).then(() => undefined);
  },
};

/**
 * The button stands outside the scroll view, so a long explanation scrolls while "Подробнее" keeps
 * its place.
 */
const _DeliveryPriceDetailsBottomSheetContainer = function DeliveryPriceDetailsBottomSheetContainer({
  cost,
  sign,
  onDetails,
}: {
  readonly cost: ShoppingCartModelDeliveryCost;
  readonly sign: string;
  readonly onDetails: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.sheetBody}>
      <div className={css.sheetScrollArea}>
        <BottomBouncingScrollView className={css.sheetScroll}>
          <div className={css.sheetContent}>
            <ShopLogo size={64} />
            <_DeliveryPriceDetailsView cost={cost} sign={sign} />
          </div>
        </BottomBouncingScrollView>
        <BottomGradient />
      </div>
      <div className={css.sheetButton}>
        <ButtonPrimary
          isEnabled
          onPressed={onDetails}
          child={<P4Medium text="Подробнее" color={palette.white} textAlign="center" />}
        />
      </div>
    </div>
  );
};

/** The explanation as one centred text whose amounts are bold; the backend's own text replaces it. */
const _DeliveryPriceDetailsView = function DeliveryPriceDetailsView({
  cost,
  sign,
}: {
  readonly cost: ShoppingCartModelDeliveryCost;
  readonly sign: string;
}) {
  const theme = AppTheme.of();
  // The system text scale is limited by a cap and resolved once, then used for the regular and the
  // bold style alike, so the amounts grow together with the sentence around them.
  const scale = resolveTextScale({ kind: 'capped', cap: TextScaleCaps.c15 }, useSystemTextScale(), undefined);
  const bold = textStyleCss(theme.textStyles.h5Bold, scale);
  // No space before the sign, unlike the tile: 1200.5 becomes "1200.50₽".
  const amount = (value: number) => `${toScreen(value)}${sign}`;
  const strong = (text: string) => <strong style={bold}>{text}</strong>;
  // An empty `explain` counts as none and leads to the composed text. A filled one becomes the
  // single piece, without any bold parts.
  const parts: ReactNode[] =
    cost.explain !== undefined && cost.explain.length > 0
      ? [cost.explain]
      : cost.map<ReactNode[]>({
          free: () => ['Доставка заказа будет бесплатной\n'],
          // With a cost of 250, a threshold of 3500 and 1200.5 still lacking, the bold pieces are
          // "250₽", "3500₽", "1200.50₽" and the closing word. Spaces belong to the neighbouring
          // strings, so they must be kept when the wording is edited.
          paid: (paid) => [
            'Стоимость доставки заказа составит ',
            strong(amount(paid.cost)),
            '\n\n',
            'Если сумма заказа достигает ',
            strong(amount(paid.minAmountOfFreeDelivery)),
            ', то доставка осуществляется бесплатно.',
            ' Добавьте товаров еще на ',
            strong(amount(paid.amountForFreeDelivery)),
            ', и мы доставим',
            strong(' бесплатно'),
          ],
          // Two different limits: the smallest order that is delivered at all, and the one from
          // which delivery is free, for example 1500 and 3500.
          cantDeliver: (cant) => [
            'Минимальная сумма заказа для доставки составляет ',
            strong(amount(cant.minAmountOfOrder)),
            '\n\n',
            'Если сумма заказа достигает ',
            strong(amount(cant.minAmountOfFreeDelivery)),
            ', то доставка осуществляется бесплатно.',
          ],
        });
  // The pieces keep no state, so their index is enough as a key. HTML folds "\n" into a space by
  // default, so the paragraph breaks depend on the white-space rule of the `explanation` class.
  return (
    <p
      className={css.explanation}
      style={{ ...textStyleCss(theme.textStyles.h5Medium, scale), color: cssColor(theme.colors.palette.darkCharcoal) }}
      data-testid="delivery-price-details"
    >
      {parts.map((part, i) => (
        <span key={i}>{part}</span>
      ))}
    </p>
  );
};
