/*
 * Tells the shopper that the cart's contents changed, listing the products that came back and
 * those that were dropped. The show function opens a modal sheet whose page wires up navigation
 * and product opening, then renders the body, which itself knows only two lists and a callback.
 * The lists travel unchanged from the caller to the rows; only their lengths pick the explanation.
 * The button closes the sheet through the navigator, and that closing is what lets the caller's
 * await go on.
 */
import { type ReactNode, useContext } from 'react';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import {
  type ProductCardsRoutes,
  ProductCardsRoutesContext,
} from '@/kivra_domain_layer/shared/product_cards/product_cards_routes';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { BottomBouncingScrollView } from '@/kivra_ui_kit/widgets/scroll_physics/bottom_bouncing_scroll_view';
import { BottomGradient, BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { SheetNavigatorContext } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { showMaterialModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { P2Medium, P3Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import css from './has_unavailable_items_bottom_sheet.module.css';
import { TileUnavailableItem, TileUnavailableItemOpenProductInjector } from './tile_unavailable_item';

const RETURNED = 'Некоторые товары снова доступны для заказа и были добавлены в корзину.';
/**
 * The text holds a real line break, which the test compares exactly, so the space before it counts
 * too.
 */
const REMOVED =
  'Некоторые товары больше не доступны для заказа и были удалены из корзины. \nОни могут стать снова доступны при смене пункта самовывоза или адреса доставки.';

/** The explanation for which lists have products; none when both are empty. */
export function unavailableItemsExplanation(removed: number, returned: number): string | undefined {
  // The case of both lists has to come first: with 1 removed and 1 returned, either single check
  // below would also hold and half of the explanation would be lost. With 3 removed and 0
  // returned, this line and the next fall through to the removed text.
  if (returned > 0 && removed > 0) return `Состав вашей корзины изменился.\n\n${RETURNED}\n\n${REMOVED}`;
  if (returned > 0) return RETURNED;
  if (removed > 0) return REMOVED;
  // Reached for two empty lists; the body then leaves out the explanation block altogether instead
  // of drawing an empty one.
  return undefined;
}

/**
 * One titled list of rows. The caller renders it just for a non-empty list, as the heading is
 * drawn whatever the list holds. Row keys join the product id with its index, so a product listed
 * twice still gets two distinct keys.
 */
function Group({ heading, products }: { readonly heading: string; readonly products: readonly ProductModel[] }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <section className={css.group} aria-label={heading}>
      <h3 className={css.heading}>
        <P2Medium text={heading} color={palette.darkCharcoal} maxLines={1} />
      </h3>
      <SurfaceColumn
        crossAxisAlignment="stretch"
        padding={{ top: 4, right: 0, bottom: 4, left: 0 }}
        separator={<div className={css.separator} />}
        children={products.map((product, index) => (
          <TileUnavailableItem key={`${product.id.value}:${index}`} product={product} />
        ))}
      />
    </section>
  );
}

/** The body: logo, what happened, the products that came back and those that left, and the way on. */
export function HasUnavailableItemsBottomSheet({
  removed,
  returned,
  onContinue,
}: {
  readonly removed: readonly ProductModel[];
  readonly returned: readonly ProductModel[];
  readonly onContinue: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  // Depends on counts alone, so the text and the groups below agree: each list with products adds
  // both its sentence and its group, returned before removed.
  const explanation = unavailableItemsExplanation(removed.length, returned.length);
  return (
    <div className={css.body}>
      <div className={css.scrollArea}>
        <BottomBouncingScrollView className={css.scroller}>
          <div className={css.logo}>
            <ShopLogo size={64} />
          </div>
          {explanation !== undefined ? (
            <div className={css.explanation}>
              <P3Regular text={explanation} color={palette.darkCharcoal} maxLines={20} textAlign="center" />
            </div>
          ) : null}
          {returned.length > 0 ? <Group heading="Вернулись в корзину" products={returned} /> : null}
          {removed.length > 0 ? <Group heading="Удалены из корзины" products={removed} /> : null}
          <div className={css.closingGap} />
        </BottomBouncingScrollView>
        <BottomGradient />
      </div>
      <div className={css.button}>
        <ButtonPrimary
          isEnabled
          onPressed={onContinue}
          child={<P4Medium text="Продолжить покупки" color={palette.white} maxLines={1} textAlign="center" />}
        />
      </div>
    </div>
  );
}

/**
 * Joins the body to its surroundings: it turns the button into a pop of the sheet, and a row's
 * press into opening that product on the route given by the caller. It reads the navigator from
 * context, so it has to be rendered inside the sheet's host for the button to work.
 */
function SheetPage({
  removed,
  returned,
  routes,
  route,
}: {
  readonly removed: readonly ProductModel[];
  readonly returned: readonly ProductModel[];
  readonly routes: ProductCardsRoutes;
  readonly route: RouteContext;
}) {
  const navigator = useContext(SheetNavigatorContext);
  const close = () => {
    // Without a navigator, or with nothing left to pop, the press does nothing.
    if (navigator?.canPop()) navigator.pop();
  };
  const content: ReactNode = (
    <HasUnavailableItemsBottomSheet removed={removed} returned={returned} onContinue={close} />
  );
  // Rows get a callback taking just a product; the route is bound here, so neither the body nor a
  // row needs to know it.
  return (
    <ProductCardsRoutesContext value={routes}>
      <TileUnavailableItemOpenProductInjector value={(product) => routes.openProduct(route, product)}>
        <BottomSheetScreen title="Корзина изменилась" content={content} isExpandContent />
      </TileUnavailableItemOpenProductInjector>
    </ProductCardsRoutesContext>
  );
}

/**
 * Shows what a change of the way did to the cart. Completes once the sheet is closed, whichever way:
 * the button, the close button, a drag down or a tap outside.
 */
export async function showHasUnavailableItemsBottomSheet(
  navigator: SheetNavigator,
  {
    removed,
    returned,
    routes,
    route,
  }: {
    readonly removed: readonly ProductModel[];
    readonly returned: readonly ProductModel[];
    readonly routes: ProductCardsRoutes;
    readonly route: RouteContext;
  },
): Promise<void> {
  // The sheet yields no value, so callers learn that it was closed but not how.
  await showMaterialModalBottomSheet<void>(navigator, {
    backgroundColor: 'var(--kivra-color-invisible)',
    semanticsLabel: 'Корзина изменилась',
    builder: () => <SheetPage removed={removed} returned={returned} routes={routes} route={route} />,
  });
}
