/*
 * Draws the product page's cart bar: an add button while there is no cart position, minus, plus
 * and cart buttons once there is one, and a loading face while a change runs. Presses become
 * events for the position holder, and `useSendAndAwait` ties an event to the end of its own run,
 * so that follow-up work such as analytics can wait for it. The holder's state then redraws the
 * bar, replacing the pressed button. `useFocusKeptInBar` therefore remembers which button had the
 * focus and restores it after the swap.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { GeneralBlocStateSucceeded } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import {
  ProductAddToShoppingCartFromProductScreen,
  UpdateQuantityOfProductFromProductScreen,
} from '@/kivra_domain_layer/features/analytics/models/analytics_sources';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import type { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { CartIcons } from '@/kivra_domain_layer/features/shopping_cart/screens/shopping_cart_tab/cart_icons';
import { showRemoveQuestion } from '@/kivra_domain_layer/features/shopping_cart/screens/shopping_cart_tab/remove_question_sheet';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonPrimaryOutlined } from '@/kivra_ui_kit/widgets/buttons/button_primary_outlined';
import { IconButtonOutlined } from '@/kivra_ui_kit/widgets/buttons/icon_button_outlined';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { H5Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { productBloc } from '../../holders/product_bloc';
import { selectedSkuBloc } from '../../holders/selected_sku_bloc';
import {
  endsPositionChange,
  shoppingCartPositionBloc,
  type ShoppingCartPositionBlocEvent,
  ShoppingCartPositionBlocEventAdd,
  ShoppingCartPositionBlocEventDecQuantity,
  ShoppingCartPositionBlocEventIncQuantity,
  ShoppingCartPositionBlocEventRemove,
} from '../../holders/shopping_cart_position_bloc';
import type { ProductModel } from '../../models/product';
import type { SkuModel } from '../../models/sku/sku';
import css from './product_page.module.css';
import { useProductScreenRoutes } from './product_routes';

const FROM_PRODUCT = new UpdateQuantityOfProductFromProductScreen();

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount, because Strict Mode in development runs the cleanup and then the effect
    // once more on the same ref; without this line it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Sends the event and resolves with whether the run it started succeeded. */
function useSendAndAwait() {
  const holder = useHolder(shoppingCartPositionBloc.token);
  return (event: ShoppingCartPositionBlocEvent): Promise<boolean> => {
    // Subscribes before the event is added, so a run that ends at once isn't missed. States are
    // matched by the identity of `lastEvent`, so the end of another press's run doesn't settle
    // this one. A stream that errors, or completes with no match, makes `firstValueFrom` reject,
    // which becomes `false`, so callers needn't catch.
    const ended = firstValueFrom(
      holder.stream.pipe(filter((state) => endsPositionChange(state) && state.lastEvent === event)),
    ).then(
      (state) => state instanceof GeneralBlocStateSucceeded,
      () => false,
    );
    holder.add(event);
    return ended;
  };
}

const FOCUSABLE = '[role="button"], button, [tabindex]:not([tabindex="-1"])';

/**
 * The name by which a new button is recognised as the old one: its label when it has one, else its
 * text.
 */
const nameOf = (element: HTMLElement) => element.getAttribute('aria-label') ?? element.textContent;

/**
 * Every press swaps the bar's buttons for the loading face and back, so a focused button leaves
 * the page and the focus would fall to the page's start. While the focus is in the bar it stays
 * there: on the bar itself while loading, then on the button of the same name, else the bar's
 * main (last) button.
 */
function useFocusKeptInBar(face: string, isLoading: boolean) {
  const bar = useRef<HTMLDivElement>(null);
  const loading = useRef(isLoading);
  loading.current = isLoading;
  const focused = useRef<{ inside: boolean; label: string | null }>({ inside: false, label: null });
  const onFocus = (event: React.FocusEvent<HTMLDivElement>) => {
    const target = event.target;
    // Focus on the bar itself or during loading doesn't replace the remembered name. After a press
    // on the plus button its label is stored, the bar takes the focus while loading, and the label
    // is still there to find the new plus button.
    const keep = target === event.currentTarget || loading.current;
    focused.current = { inside: true, label: keep ? focused.current.label : nameOf(target) };
  };
  const onBlur = (event: React.FocusEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    const next = event.relatedTarget;
    if (next !== null) {
      if (!element.contains(next)) focused.current = { inside: false, label: null };
      return;
    }
    // Focus sent nowhere: a button that is still on the page was left on purpose; one that the
    // face change took away was not.
    const left = event.target;
    // Waiting a microtask lets a removal under way finish, so `isConnected` tells a button taken
    // off the page from one still on it.
    queueMicrotask(() => {
      if (left.isConnected && !element.contains(document.activeElement)) {
        focused.current = { inside: false, label: null };
      }
    });
  };
  // Runs after the DOM swap and before the paint. The `face` string changes with loading and
  // quantity, for example `false:2`, `true:2`, `false:3` over one increase, so the effect runs at
  // each step.
  useLayoutEffect(() => {
    const element = bar.current;
    if (element === null || !focused.current.inside) return;
    const active = document.activeElement;
    // Focus on some other control, inside the bar or out of it, is where it should be.
    if (active !== null && active !== document.body && active !== element) return;
    // There is no button to return to yet, so the bar holds the focus; its `tabIndex` of -1 lets
    // script focus it while keeping it out of the Tab order.
    if (loading.current) {
      element.focus({ preventScroll: true });
      return;
    }
    const controls = [...element.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const label = focused.current.label;
    // The plus button keeps its label and is found again, but a name with the count in it, "В
    // корзине 2 шт" turning into "В корзине 3 шт", matches nothing and falls back to the last
    // control. With no control at all the bar itself takes the focus.
    const target = controls.find((control) => label !== null && nameOf(control) === label) ?? controls.at(-1);
    (target ?? element).focus({ preventScroll: true });
  }, [face]);
  // The removal question takes the focus and gives it back to a minus button that the removal
  // then takes away: a confirmed removal brings the focus back to the bar's new buttons.
  const reclaim = () => {
    focused.current = { inside: true, label: null };
  };
  return { props: { ref: bar, onFocus, onBlur, tabIndex: -1 }, reclaim };
}

/**
 * Carries `reclaim` down to the minus button; without a provider, calling it does nothing.
 */
const ReclaimBarFocus = createContext<() => void>(() => undefined);

/** The cart bar at the bottom of the product page. */
export function PayButton() {
  const isProcessing = shoppingCartPositionBloc.api.isProcessing.useSelect();
  const position = shoppingCartPositionBloc.api.position.useSelect();
  const loaded = productBloc.api.product.useSelect();
  const selected = selectedSkuBloc.api.sku.useSelect();
  let face: React.ReactNode;
  let key: string;
  // A cart position brings its own product and SKU, which win over the loaded and selected ones;
  // those fill in only what is missing.
  const product = position?.product ?? loaded;
  const sku = (position === undefined ? undefined : position.sku) ?? selected;
  const focusKept = useFocusKeptInBar(`${String(isProcessing)}:${String(position?.quantity)}`, isProcessing);
  // Tested before the product and SKU, so a running change shows the loading face whatever else is
  // known.
  if (isProcessing) {
    key = 'loading';
    face = <ButtonPrimary.Loading className={css.wide} />;
  } else if (product !== undefined && sku !== undefined) {
    key = 'buttons';
    face = <_PayButtons product={product} sku={sku} position={position} />;
  } else {
    return null;
  }
  // The key differs between loading and buttons, so each switch mounts a new wrapper; a quantity
  // change alone keeps the mounted buttons.
  return (
    <div {...focusKept.props} className={css.payButton}>
      <div key={key} className={css.fade200}>
        <ReclaimBarFocus value={focusKept.reclaim}>{face}</ReclaimBarFocus>
      </div>
    </div>
  );
}

const _PayButtons = function PayButtons({
  product,
  sku,
  position,
}: {
  readonly product: ProductModel;
  readonly sku: SkuModel;
  readonly position: ShoppingCartModelPositionProduct | undefined;
}) {
  const palette = AppTheme.of().colors.palette;
  const haptics = useHaptics();
  const logger = useService(IMetricaLoggerBl);
  const send = useSendAndAwait();
  const mounted = useMounted();
  const routes = useProductScreenRoutes();
  const context = useRouteContext();
  if (position === undefined) {
    // Only an explicit `false` counts as sold out, and only an explicit `true` below as not for
    // sale; unknown values leave the add button. When both hold, sold out is shown.
    if (sku.isAvaliableToBuy === false) {
      return <ButtonPrimaryOutlined isEnabled={false} className={css.wide} child={<H5Medium text="Всё раскупили" />} />;
    }
    if (product.details?.attributes?.isMarketing === true) {
      return (
        <ButtonPrimaryOutlined
          isEnabled={false}
          className={css.wide}
          child={<H5Medium text="Товар не для продажи" />}
        />
      );
    }
    const addToCart = async () => {
      // A press handled after the button has left the page is dropped.
      if (!mounted.current) return;
      void haptics.mediumImpact();
      // Reported once the cart has taken the SKU: a refused add put nothing in the cart.
      if (await send(new ShoppingCartPositionBlocEventAdd(sku))) {
        // A failed report is swallowed, so analytics can't surface as an unhandled rejection.
        logger
          .addProductToShoppingCart(sku.productId, sku.id, new ProductAddToShoppingCartFromProductScreen())
          .catch(() => undefined);
      }
    };
    return (
      <ButtonPrimary
        isEnabled
        className={css.wide}
        onPressed={() => void addToCart()}
        child={<H5Medium text="Добавить в корзину" color={palette.white} maxLines={1} />}
      />
    );
  }
  // The cart button has to stay last, since the bar's focus falls back to its last control.
  return (
    <div className={css.payRow}>
      <_PayButtonPayloadDecButton position={position} />
      <_PayButtonPayloadIncButton position={position} />
      <ButtonPrimary
        isEnabled
        className={css.wide}
        onPressed={() => routes.openShoppingCart(context)}
        child={<H5Medium text={`В корзине ${position.quantity} шт`} color={palette.white} maxLines={1} />}
      />
    </div>
  );
};

const _PayButtonPayloadIncButton = function PayButtonPayloadIncButton({
  position,
}: {
  readonly position: ShoppingCartModelPositionProduct;
}) {
  const palette = AppTheme.of().colors.palette;
  const haptics = useHaptics();
  const logger = useService(IMetricaLoggerBl);
  const cart = useRepository(IShoppingCartRepositoryPositions);
  const send = useSendAndAwait();
  const mounted = useMounted();
  const incAmount = async () => {
    if (!mounted.current) return;
    void haptics.lightImpact();
    await send(new ShoppingCartPositionBlocEventIncQuantity(position));
    if (!mounted.current) return;
    const inCart = await cart.isThisProductInShoppingCart(position.skuId, position.productId);
    // An increase is reported only when the cart still holds this SKU and its last quantity update
    // went through.
    if (inCart && cart.isLastQuantityUpdateSucceeded() && mounted.current) {
      logger
        .increaseQuantityOfProductInShoppingCart(position.productId, position.skuId, FROM_PRODUCT)
        .catch(() => undefined);
    }
  };
  return (
    <IconButtonOutlined
      isEnabled
      label="Добавить ещё одну штуку"
      onPressed={() => void incAmount()}
      child={CartIcons.add(palette.darkCharcoal, 24)}
    />
  );
};

const _PayButtonPayloadDecButton = function PayButtonPayloadDecButton({
  position,
}: {
  readonly position: ShoppingCartModelPositionProduct;
}) {
  const palette = AppTheme.of().colors.palette;
  const haptics = useHaptics();
  const logger = useService(IMetricaLoggerBl);
  const cart = useRepository(IShoppingCartRepositoryPositions);
  const send = useSendAndAwait();
  const mounted = useMounted();
  const sheets = useSheetNavigator();
  const reclaimFocus = useContext(ReclaimBarFocus);
  const decAmount = async () => {
    if (!mounted.current) return;
    void haptics.lightImpact();
    // At one piece no decrease event is sent: the press goes straight to the question whether to
    // remove the position.
    if (position.quantity !== 1) {
      await send(new ShoppingCartPositionBlocEventDecQuantity(position));
      if (cart.isLastQuantityUpdateSucceeded()) {
        if (mounted.current) {
          logger
            .decreaseQuantityOfProductInShoppingCart(position.productId, position.skuId, FROM_PRODUCT)
            .catch(() => undefined);
        }
        return;
      }
    }
    if (!mounted.current) return;
    // Any answer but `true`, an undefined one included, leaves the cart as it is.
    if ((await showRemoveQuestion(sheets)) !== true) return;
    // Has to come before the removal event: the focus record must already say "inside" when the
    // bar's face changes, or the layout effect returns early and the focus is lost.
    reclaimFocus();
    void send(new ShoppingCartPositionBlocEventRemove(position));
    logger.removeProductFromShoppingCart(position.productId, position.skuId).catch(() => undefined);
  };
  return (
    <IconButtonOutlined
      isEnabled
      label="Убрать одну штуку"
      onPressed={() => void decAmount()}
      child={CartIcons.remove(palette.darkCharcoal, 24)}
    />
  );
};
