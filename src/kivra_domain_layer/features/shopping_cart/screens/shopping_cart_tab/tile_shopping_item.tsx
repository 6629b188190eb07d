/*
 * Draws one cart position and turns its taps into changes of the positions bloc. A tile picks its
 * position out of the shared view model by id and its price record out of the prices bloc by the
 * same id, so its parts can redraw separately. A counter tap asks for a new quantity, waits on the
 * bloc's stream for the end of that step, then asks the repository whether it succeeded before
 * logging it. Removal goes through a question sheet first. Refusals come from the positions and
 * order streams and are kept in the tile's own state, apart from the position data.
 */
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { useBlocSelect, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import {
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import type { ViewModel$State } from '@/brivel_minimal_sdk/vm/view_models/view_model_state';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { UpdateQuantityOfProductFromShoppingCart } from '@/kivra_domain_layer/features/analytics/models/analytics_sources';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { SkuPriceModelOptions } from '@/kivra_domain_layer/features/product/models/sku/sku_price';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import { ValidationException } from '@/kivra_domain_layer/shared/exceptions/validation_exception';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { useInSight } from '@/kivra_ui_kit/utils/in_sight';
import { useMediaQueryData } from '@/kivra_ui_kit/utils/media_query_data';
import { IconButtonOutlined } from '@/kivra_ui_kit/widgets/buttons/icon_button_outlined';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { SkeletonSurface } from '@/kivra_ui_kit/widgets/effects/skeleton_surface';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { H4Medium, H7Medium, P4Medium, P5Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { StandardIcons } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { orderHolder } from '../../holders/order_bloc';
import {
  _PositionsBlocEventDec,
  _PositionsBlocEventInc,
  _PositionsBlocEventRemove,
  endsQuantityWait,
  positionsHolder,
  positionsViewModel,
} from '../../holders/positions_bloc';
import { pricesHolder } from '../../holders/prices_bloc';
import type { ShoppingCartModelPositionProduct } from '../../models/shopping_cart_position_product';
import { IShoppingCartRepositoryPositions } from '../../repositories/shopping_cart_repository_positions';
import { type AskedQuantity, useAskedQuantity } from './asked_quantity';
import { roundedAmount } from './cart_amounts';
import { CartIcons } from './cart_icons';
import { _ItemError } from './cart_item_error';
import { ProductCommonPrice, ProductProPrice } from './cart_price_views';
import { useShoppingCartRoutes } from './cart_routes';
import { showCartNote } from './cart_toasts';
import { useCurrencySign } from './currency_sign';
import { showRemoveQuestion } from './remove_question_sheet';
import css from './shopping_cart_tab.module.css';
import { useTitleStyle } from './title_style';

/**
 * One instance serves all tiles, since it only tells the log where a quantity change came from.
 * Both directions of the counter pass it.
 */
const FROM_CART = new UpdateQuantityOfProductFromShoppingCart();

/** The position's part of the list; an equal position keeps the tile as it is. */
function usePosition(id: BrivelId): ShoppingCartModelPositionProduct | undefined {
  // The callback keeps its identity while `id` is the same object. Ids are compared with `equals`
  // because the same position may arrive with a fresh id object. Before the list has loaded, or
  // once the position has left it, the result is undefined.
  const mapper = useCallback(
    (state: ViewModel$State<readonly ShoppingCartModelPositionProduct[]>) =>
      state.payload?.find((position) => position.id.equals(id)),
    [id],
  );
  return useBlocSelect(positionsViewModel.token, mapper);
}

/** One cart position: picture, prices, title, an error line, the counter and the total. */
export const TileShoppingItem = memo(
  function TileShoppingItem({ positionId }: { readonly positionId: BrivelId }) {
    const position = usePosition(positionId);
    // This check is what the `sku!` assertions further down rely on. Doing it here, in a component
    // of its own, also lets the content call its hooks unconditionally.
    if (position === undefined || position.sku === undefined) return null;
    return <TileShoppingItemContent position={position} />;
  },
  // The list hands out fresh ids when positions come or go; the others' tiles stay as they are.
  (before, after) => before.positionId.equals(after.positionId),
);

/**
 * A ref rather than state: async code reads the current value after a wait, and writing it causes
 * no render. The effect sets `true` again because React's strict mode runs setup, cleanup and
 * setup on mount, and the flag would otherwise stay false.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The message a refusal names this position with: by its id, its product id, then its SKU id. */
function refusalOf(state: unknown, position: ShoppingCartModelPositionProduct): string | undefined {
  if (!(state instanceof GeneralBlocStateFailed) || !(state.error instanceof ValidationException)) return undefined;
  const error = state.error;
  // `??` goes on only when nothing was found, so a message for the position itself wins over one
  // for its SKU. A message keyed by SKU id reaches every position holding that SKU, unless a
  // closer key matches first.
  return error.fieldOf(position.id) ?? error.fieldOf(position.productId) ?? error.fieldOf(position.skuId);
}

/**
 * The position's refusal, from the positions holder or an order refused for it. Only the swipe
 * clears it; a later refusal replaces it.
 */
function useErrorText(position: ShoppingCartModelPositionProduct): [string | undefined, () => void] {
  const positions = useHolder(positionsHolder.token);
  const order = useHolder(orderHolder.token);
  const [error, setError] = useState<string | undefined>(undefined);
  // Runs again when the position object is replaced, so `show` compares against current ids. The
  // message lives in state and survives the new subscription.
  useEffect(() => {
    const show = (state: unknown) => {
      // A state that does not name this position leaves the present message alone, so a success or
      // another tile's refusal does not wipe it.
      const found = refusalOf(state, position);
      if (found !== undefined) setError(found);
    };
    // Starts from the state at subscription, which gives the first emission something to be
    // compared with. Idle, then Failed is skipped; Idle, Processing, Failed is shown, because by
    // then `before` is Processing.
    let before: unknown = order.state;
    const subscriptions = [
      positions.stream.subscribe(show),
      order.stream.subscribe((state) => {
        // A failure straight after an Idle is no outcome of an order of this opening.
        const skip = state instanceof GeneralBlocStateFailed && before instanceof GeneralBlocStateIdle;
        // Updated for skipped states as well, so the comparison is with the state directly before.
        before = state;
        if (!skip) show(state);
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [positions, order, position]);
  return [error, () => setError(undefined)];
}

function TileShoppingItemContent({ position }: { readonly position: ShoppingCartModelPositionProduct }) {
  const sku = position.sku!;
  const context = useRouteContext();
  const routes = useShoppingCartRoutes();
  const [error, clearError] = useErrorText(position);
  const flash = useFlashLayerController();
  // Shared by the picture and the title, so both lead to the same SKU of the product.
  const openProduct = () => routes.openProduct(context, sku.productId, sku.id);
  // A SKU without images gives undefined, and the picture then starts with its placeholder.
  const image = sku.images[0]?.url;
  // The error line is keyed by its text, so a different message mounts a fresh line instead of
  // inheriting the swipe state of the previous one. The same text arriving again while shown
  // changes nothing.
  return (
    <article className={css.tile} aria-label={sku.productTitle.trim()}>
      <div className={css.tileRow}>
        <ScaleEffect
          scale={0.98}
          onTap={openProduct}
          semantics={{ role: 'link', 'aria-label': `Открыть товар ${sku.productTitle.trim()}`, tabIndex: 0 }}
          builder={() => <TileShoppingItemImage url={image} />}
        />
        <div className={css.tileColumn}>
          <TileShoppingItemPrice position={position} />
          <TileShoppingItemTitle position={position} onTap={openProduct} />
          {error === undefined ? null : (
            <_ItemError
              key={error}
              text={error}
              onDismissed={() => {
                // One swipe clears both places: the line in the tile and the toast layer.
                clearError();
                flash.clear();
              }}
            />
          )}
        </div>
      </div>
      <TileShoppingItemAmountBlock position={position} />
    </article>
  );
}

function TileShoppingItemImage({ url }: { readonly url: string | undefined }) {
  // Without a url no load event would ever end the skeleton, so the state starts at 'failed'. With
  // one, the image is mounted at once but hidden, because it has to be in the page to report
  // `onLoad` or `onError`.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url === undefined ? 'failed' : 'loading');
  return (
    <div className={css.picture}>
      {state === 'loading' ? <SkeletonSurface.sized width={24} height={34} /> : null}
      {url !== undefined && state !== 'failed' ? (
        <img
          src={url}
          alt=""
          className={state === 'shown' ? css.pictureImage : css.pictureHidden}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'failed' ? <div className={css.picturePlaceholder} aria-hidden="true" /> : null}
    </div>
  );
}

function TileShoppingItemTitle({
  position,
  onTap,
}: {
  readonly position: ShoppingCartModelPositionProduct;
  readonly onTap: () => void;
}) {
  const sku = position.sku!;
  const palette = AppTheme.of().colors.palette;
  const flash = useFlashLayerController();
  const haptics = useHaptics();
  const titleStyle = useTitleStyle();
  const product = sku.productTitle.trim();
  const own = sku.title.trim();
  // «Чай » with «100 г» becomes «Чай, 100 г». This joined text is what a long press copies and
  // what the label reads out; the two spans draw the same words in two colours.
  const whole = own === '' ? product : `${product}, ${own}`;
  return (
    <ScaleEffect
      scale={0.98}
      onTap={onTap}
      onLongPress={() => {
        // Browsers offer `clipboard` only in secure contexts. Where it is absent, the optional
        // chain skips the whole expression, `catch` included; where writing is refused, the
        // rejection is swallowed.
        void navigator.clipboard?.writeText(whole).catch(() => undefined);
        void haptics.vibrate();
        showCartNote(flash, 'Наименование товара скопировано');
      }}
      semantics={{ role: 'link', 'aria-label': whole, tabIndex: 0 }}
      builder={() => (
        <p className={css.title} style={titleStyle}>
          <span style={{ color: palette.darkCharcoal.css }}>{own === '' ? product : `${product}, `}</span>
          {own === '' ? null : <span style={{ color: palette.philippineSilver.css }}>{own}</span>}
        </p>
      )}
    />
  );
}

function TileShoppingItemPrice({ position }: { readonly position: ShoppingCartModelPositionProduct }) {
  // Selects a yes or no rather than the record, so new figures for a position already priced do
  // not redraw this wrapper; the price views inside get the position and find their own figures.
  // `=== true` turns a payload that has not come yet into a plain no.
  const hasRecord = useBlocSelect(
    pricesHolder.token,
    (state) => state.payload?.prices.positions.has(position.id) === true,
  );
  if (!hasRecord) return null;
  return (
    <div className={css.priceLine} data-price-line="">
      <div className={css.commonPrice}>
        <ProductCommonPrice position={position} />
      </div>
      {position.sku!.isProAvailable ? (
        <div className={css.proPrice}>
          <ProductProPrice position={position} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Tests the height in portrait and the width otherwise. A portrait screen of 360 by 560 is small,
 * one of 360 by 740 is not; a landscape one of 568 by 320 is small again.
 */
function useSmallLayout(): boolean {
  const { width, height, orientation } = useMediaQueryData();
  return orientation === 'portrait' ? height < 600 : width < 600;
}

function TileShoppingItemAmountBlock({ position }: { readonly position: ShoppingCartModelPositionProduct }) {
  const small = useSmallLayout();
  const palette = AppTheme.of().colors.palette;
  // One object is shared by the label and both buttons, so a minus right after a plus starts from
  // the count on display.
  const quantity = useAskedQuantity(position);
  // Built once and placed in either layout, so the two arrangements cannot drift apart in how they
  // count.
  const counter = (
    <div className={css.counter}>
      <QuantityButton position={position} quantity={quantity} step={-1} />
      <P4Medium
        text={`${quantity.shown} шт.`}
        color={palette.darkCharcoal}
        textAlign="center"
        className={css.quantity}
      />
      <QuantityButton position={position} quantity={quantity} step={+1} />
    </div>
  );
  return small ? (
    <div className={css.amountSmall}>
      <div className={css.amountRow}>
        <TileShoppingItemRemove position={position} />
        <div className={css.flex} />
        {counter}
      </div>
      <TotalBlock position={position} small />
    </div>
  ) : (
    <div className={css.amountNormal}>
      <TileShoppingItemRemove position={position} />
      {counter}
      <div className={css.flex} />
      <TotalBlock position={position} small={false} />
    </div>
  );
}

/**
 * Used by the close button and by the minus at one piece, so both ways of removing ask the same
 * question and leave the same log entry.
 */
function useRemoveFlow(position: ShoppingCartModelPositionProduct) {
  const sheets = useSheetNavigator();
  const holder = useHolder(positionsHolder.token);
  const logger = useService(IMetricaLoggerBl);
  const mounted = useMounted();
  return async () => {
    const accepted = await showRemoveQuestion(sheets);
    // Anything but `true` counts as a no. The tile can also disappear while the sheet is open, and
    // then neither the event nor the log entry is sent.
    if (accepted !== true || !mounted.current) return;
    holder.add(new _PositionsBlocEventRemove(position));
    void logger.removeProductFromShoppingCart(position.productId, position.skuId);
  };
}

/**
 * The two buttons differ only in `step`, which picks the event kind, the icon, the label and the
 * log entry.
 */
function QuantityButton({
  position,
  quantity,
  step,
}: {
  readonly position: ShoppingCartModelPositionProduct;
  readonly quantity: AskedQuantity;
  readonly step: 1 | -1;
}) {
  const holder = useHolder(positionsHolder.token);
  const repository = useRepository(IShoppingCartRepositoryPositions);
  const logger = useService(IMetricaLoggerBl);
  const haptics = useHaptics();
  const mounted = useMounted();
  const remove = useRemoveFlow(position);
  // Rewritten on each render, so a handler kept from an earlier render still reads the newest
  // position.
  const latest = useRef(position);
  latest.current = position;
  const palette = AppTheme.of().colors.palette;
  // With two pieces shown, a minus finds 2, which is not below 2, and asks for one piece; the next
  // minus finds 1 and opens the removal question instead. A quantity therefore never reaches zero
  // through this button.
  const tap = async () => {
    void haptics.lightImpact();
    // Taken once, before any waiting, so the log names the product that was tapped even if the
    // position is replaced meanwhile.
    const current = latest.current;
    // What the person sees decides: one piece shown asks before removing.
    if (step < 0 && quantity.now() < 2) return remove();
    const kind = step > 0 ? _PositionsBlocEventInc : _PositionsBlocEventDec;
    // The subscription has to exist before the change is asked for, or an end that comes at once
    // would be missed and the wait would not finish. `kind` limits it to states that end a step in
    // this direction.
    const ended = new Promise<void>((resolve) => {
      const subscription = holder.stream.subscribe((state) => {
        if (!endsQuantityWait(kind)(state)) return;
        subscription.unsubscribe();
        resolve();
      });
    });
    quantity.change(step);
    await ended;
    // The end of the wait says only that the step is over, not how it went; the repository knows
    // that. A failed step is not logged.
    if (!mounted.current || !repository.isLastQuantityUpdateSucceeded()) return;
    if (step > 0) {
      // An increase is logged only if the product is still in the cart. That check waits too, so
      // `mounted` is read once more after it.
      if (!(await repository.isThisProductInShoppingCart(current.skuId, current.productId)) || !mounted.current) return;
      void logger.increaseQuantityOfProductInShoppingCart(current.productId, current.skuId, FROM_CART);
    } else {
      void logger.decreaseQuantityOfProductInShoppingCart(current.productId, current.skuId, FROM_CART);
    }
  };
  return (
    <ScaleEffect
      scale={0.95}
      duration={200}
      onTap={() => void tap()}
      semantics={{ role: 'button', 'aria-label': step > 0 ? 'Добавить ещё' : 'Убрать одну', tabIndex: 0 }}
      builder={() => (
        <span className={css.quantityButton}>
          {(step > 0 ? CartIcons.add : CartIcons.remove)(palette.black.withOpacity(0.54), 24)}
        </span>
      )}
    />
  );
}

/**
 * Runs the same removal as the minus at one piece, whatever the quantity, with a stronger haptic
 * than a counter tap.
 */
function TileShoppingItemRemove({ position }: { readonly position: ShoppingCartModelPositionProduct }) {
  const haptics = useHaptics();
  const remove = useRemoveFlow(position);
  const palette = AppTheme.of().colors.palette;
  return (
    <IconButtonOutlined
      isEnabled
      padding={6}
      label="Убрать товар"
      onPressed={() => {
        void haptics.mediumImpact();
        void remove();
      }}
      child={StandardIcons.close(palette.taupeGray, 24)}
    />
  );
}

/**
 * Combines three inputs: the price record, whether prices are loading, and whether the tile is in
 * sight. The record decides the figures, the other two decide if a skeleton stands in for them.
 */
function TotalBlock({
  position,
  small,
}: {
  readonly position: ShoppingCartModelPositionProduct;
  readonly small: boolean;
}) {
  // A record priced for another count (a load that failed or has not landed yet) is no total of
  // this one: the tile would say "1 шт." over the sum of two.
  const record = useBlocSelect(pricesHolder.token, (state) => {
    // For a position of 1 and a record priced for 2 the answer is undefined, and TotalFigures then
    // works out a sum from the SKU price for one piece.
    const found = state.payload?.prices.positions.get(position.id);
    return found === undefined || found.quantity !== position.quantity
      ? undefined
      : ([found.originalPrice, found.discountPrice] as const);
  });
  // Part of the skeleton rule: in the normal layout a person sees the skeleton during a load and a
  // guest keeps the figures, while in the small layout both see it.
  const isPerson = User$Scope$User$Fields.instance.isExistsPerson.useSelect();
  // A tile out of sight keeps its figures while the prices load: every load would otherwise swap
  // the totals of the whole list, and none of that can be seen. It shows the skeleton once in sight.
  const [ref, inView, seen] = useInSight();
  // Where the figures stay while the prices load (a guest's normal layout), a load redraws nothing.
  const showsSkeleton = (small || isPerson) && inView;
  // While `showsSkeleton` is false the selector answers false for every state, so a load changes
  // nothing here. The callback depends on the flag, so a tile scrolled into sight in the middle of
  // a load is judged again.
  const skeleton = useBlocSelect(
    pricesHolder.token,
    useCallback((state) => showsSkeleton && state instanceof GeneralBlocStateProcessing, [showsSkeleton]),
  );
  // The sight ref goes to the box inside FadeSwitch, which is replaced on every change of form;
  // being a callback, it is told of each new element, so watching goes on after a swap.
  return (
    <FadeSwitch form={skeleton ? 'skeleton' : 'figures'} boxRef={ref} fades={seen}>
      {skeleton ? (
        <SkeletonSurface.sized width={small ? 70 : 100} height={36} />
      ) : (
        <TotalFigures position={position} small={small} record={record} />
      )}
    </FadeSwitch>
  );
}

/**
 * Fades a new form in over 100 ms whenever `form` changes; the first form is drawn as it is, and so
 * is one not known to be in sight (`fades` false): a tile out of sight is not rendered
 * (`content-visibility`), and an animation begun there never ends, so the browser draws a frame of
 * the whole page at every screen refresh until the tile comes into sight.
 */
function FadeSwitch({
  form,
  boxRef,
  fades,
  children,
}: {
  readonly form: string;
  readonly boxRef: (element: Element | null) => void;
  readonly fades: boolean;
  readonly children: ReactNode;
}) {
  // Holds the form at mount and is never rewritten, while `changed` stays true once set. From
  // figures to skeleton and back, the figures equal `first` again but still fade in.
  const first = useRef(form);
  const changed = useRef(false);
  if (form !== first.current) changed.current = true;
  // The key makes React mount a new element for each form, which starts the CSS animation afresh;
  // a reused one would not play it again.
  return (
    <div key={form} ref={boxRef} className={changed.current && fades ? css.fadeIn : undefined} data-total-form={form}>
      {children}
    </div>
  );
}

function TotalFigures({
  position,
  small,
  record,
}: {
  readonly position: ShoppingCartModelPositionProduct;
  readonly small: boolean;
  /**
   * The original sum, then the discounted one, both for the whole quantity. Either can be missing,
   * and so can the pair.
   */
  readonly record: readonly [number | undefined, number | undefined] | undefined;
}) {
  const sign = useCurrencySign();
  const palette = AppTheme.of().colors.palette;
  let total = record?.[0];
  // A missing or zero original sum is replaced by the SKU price without pro times the quantity:
  // 150 for 3 pieces gives 450. A sum from the record is not multiplied, as it already covers the
  // count.
  if (total === undefined || total === 0)
    total = position.sku!.price.retriveMax(SkuPriceModelOptions.withoutPro) * position.quantity;
  const after = record?.[1];
  // Only a lower sum counts as a discount. With 500 and 420 the 500 is struck through beside 420;
  // with 500 twice, a single 500 is shown. The comparison uses the amounts before `roundedAmount`
  // formats them.
  const discounted = after !== undefined && after < total;
  return (
    <div className={css.total}>
      <div className={css.totalRow}>
        <H4Medium text="Итого:" color={palette.darkCharcoal} />
        <div className={small ? css.flex : css.gap9} />
        <div className={css.totalFigures}>
          {discounted ? (
            <P5Medium text={roundedAmount(total)} color={palette.taupeGray} decoration="lineThrough" />
          ) : null}
          <H4Medium text={`${roundedAmount(discounted ? after : total)} ${sign}`} color={palette.darkCharcoal} />
        </div>
      </div>
      <H7Medium text="(с учетом всех скидок)" color={palette.taupeGray} />
    </div>
  );
}
