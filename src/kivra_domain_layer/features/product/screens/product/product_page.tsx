/*
 * Draws the product page as a bottom sheet that shows one of three faces: a loader, a failure with
 * a retry, or the product. ProductScreen fixes the ids, provides the routes and a layer for short
 * notes, and opens the scope from which the parts below read their holders. The product holder's
 * state picks the face, and the product content then follows the selected SKU, which arrives
 * slightly later. A retry sends a load event to the same holder, so the page goes through the
 * loader again.
 */
import { useRef, useState } from 'react';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import {
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import { NetworkException } from '@/exceptions/network_exception';
import { UnknownStatusCodeException } from '@/exceptions/unknown_status_code_exception';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { showCartNote } from '@/kivra_domain_layer/features/shopping_cart/screens/shopping_cart_tab/cart_toasts';
import { ProductCardFavoriteButton } from '@/kivra_domain_layer/shared/product_cards/product_card_favorite_button';
import {
  type ProductCardsRoutes,
  ProductCardsRoutesContext,
} from '@/kivra_domain_layer/shared/product_cards/product_cards_routes';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { ButtonPrimaryOutlined } from '@/kivra_ui_kit/widgets/buttons/button_primary_outlined';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomBouncingScrollView } from '@/kivra_ui_kit/widgets/scroll_physics/bottom_bouncing_scroll_view';
import { BottomGradient, BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H5Bold, H5Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { FlashLayer, useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { productBloc, ProductBlocEventLoad, type ProductBlocState } from '../../holders/product_bloc';
import { selectedSkuBloc } from '../../holders/selected_sku_bloc';
import { PayButton } from './pay_button';
import {
  AttributesBlock,
  CompositionBlock,
  DescriptionBlock,
  InfoBlock,
  ProductAssembleTimeInfoBlock,
  SpecialInfoAboutTemperatureBlock,
  SpecialInfoRecipeIsRequiredBlock,
} from './product_blocks';
import css from './product_page.module.css';
import { _ProductPriceBonusInflow, ProductPrice } from './product_price';
import { type ProductScreenRoutes, ProductScreenRoutesContext } from './product_routes';
import { ProductScreenScope } from './product_screen_scope';
import { PromotionsBlock } from './promotions_list';
import { isShowSkuSelector, SkuSelectorBlock } from './sku_selector_block';
import { ImagePageController } from './widgets/image_carousel/image_page_controller';
import { ImagePageViewControllerProvider } from './widgets/image_carousel/image_page_view_controller_provider';
import { ProductScreenImageCarousel } from './widgets/image_carousel/product_screen_image_carousel';

const FALLBACK_MESSAGE = 'Товар временно не доступен, попробуйте повторить позже';

/** The product page: a sheet over the page it was opened from, for one product and the SKU to show first. */
export default function ProductScreen({
  productId,
  featureId,
  cardRoutes,
  ...routes
}: ProductScreenRoutes & {
  readonly productId: string;
  readonly featureId?: string | undefined;
  /** Where the heart leads a guest. */
  readonly cardRoutes: ProductCardsRoutes;
}) {
  const context = useRouteContext();
  // The ids are made once, on first use, as the page's own state.
  const [ids] = useState(() => ({
    product: BrivelId.fromString(productId),
    feature: featureId === undefined ? undefined : BrivelId.fromString(featureId),
  }));
  // The ids stay those of the first render even if the props change, so showing another product
  // takes a new mount. The note layer encloses the scope, because the parts inside it, such as the
  // title, show their notes through it.
  return (
    <ProductScreenRoutesContext.Provider value={routes}>
      <ProductCardsRoutesContext value={cardRoutes}>
        <BottomSheetScreen
          isShowSeparator={false}
          isShowHandle
          isShowCloseButton
          onClose={() => context.router.pop()}
          content={
            <FlashLayer>
              <ProductScreenScope productId={ids.product} initialFeatureId={ids.feature}>
                <ProductScreenContent />
              </ProductScreenScope>
            </FlashLayer>
          }
        />
      </ProductCardsRoutesContext>
    </ProductScreenRoutesContext.Provider>
  );
}

function ProductScreenContent() {
  return (
    <div className={css.content} data-product-page="">
      <_ProductView />
    </div>
  );
}

type ProductFace = 'loading' | 'failed' | 'product';

/** Loading, the failure, or the product; a failure stays after the holder's run has ended. */
const _ProductView = function ProductView() {
  const state = productBloc.api.state.useSelect();
  // Remembers the face of the previous render. It is a ref and not state, because writing it must
  // not cause another render.
  const shown = useRef<{ face: ProductFace; state: ProductBlocState } | undefined>(undefined);
  // The previous face has to be read before the ref is overwritten on the next line, or faceOf
  // would compare the new face with itself.
  const face = faceOf(state, shown.current?.face);
  shown.current = { face, state };
  const product = state.payload.product;
  let body: React.ReactNode;
  if (face === 'loading') body = <_ProductScreenContentLoadingProduct />;
  else if (face === 'failed') body = <_ProductScreenContentWithFail state={state} />;
  else {
    // The key joins the SKU ids, for example "p1-a|p1-b". A product with another set of SKUs
    // therefore gets fresh content with its own photo pager, while new data for the same SKUs
    // updates the content in place.
    body = (
      <_ProductScreenContentWithProduct
        key={product?.skus.map((sku) => sku.id.toString()).join('|') ?? 'none'}
        hasSkus={isShowSkuSelector(product)}
      />
    );
  }
  // Keyed by the face, so a change of face mounts a new div and the fade class applies afresh;
  // updates within one face keep it.
  return (
    <div key={face} className={css.fade100}>
      {body}
    </div>
  );
};

/**
 * Picks the face from the state and, where the state alone can't tell, from the face shown before.
 * A failed load goes: Processing gives loading, Failed gives failed, the Idle after it stays
 * failed. A retry brings Processing and so loading, after which the product can be shown.
 */
function faceOf(state: ProductBlocState, previous: ProductFace | undefined): ProductFace {
  // Has to come before the check of the previous face, because Processing is the one state that
  // leads out of a shown failure.
  if (state instanceof GeneralBlocStateProcessing) return 'loading';
  if (state instanceof GeneralBlocStateFailed) return 'failed';
  // The Idle that follows a failure keeps the failure on screen.
  if (state instanceof GeneralBlocStateIdle && state.failedMessage !== undefined) return 'failed';
  // Keeps the failure for any other state that follows it, even one that carries no failure
  // message.
  if (previous === 'failed') return 'failed';
  return 'product';
}

const _ProductScreenContentLoadingProduct = function ProductScreenContentLoadingProduct() {
  return (
    <div className={css.centre} role="status" aria-label="Загружаем товар">
      <Loader color={AppTheme.of().colors.palette.greenRYB} size={32} strokeWidth={3} />
    </div>
  );
};

/**
 * The failure's own message where it is written for people; a backend failure named only by its
 * kind (a 4xx answer, an unknown status) says the product is not available.
 */
export function productFailureMessage(error: unknown, message: string | undefined): string {
  // Also reached when the failure face is kept for a state that carries no failure data.
  if (message === undefined) return FALLBACK_MESSAGE;
  // An error from outside the app's own exceptions may have a technical text, so its message is
  // not shown directly: ownFailureMessage decides, and without an answer from it the general text
  // is used. A TypeError with "boom" ends as the general text.
  if (!isFatherException(error)) return ownFailureMessage(error) ?? FALLBACK_MESSAGE;
  // A lost connection keeps the holder's text, which says so; other failures below the answer don't.
  if (error instanceof Exception$BackendClient$Transport && !error.noAnswer) return FALLBACK_MESSAGE;
  // Comes after the transport check, which has let the lost connection through; these two kinds
  // would otherwise reach the last line and show the holder's text.
  if (error instanceof NetworkException || error instanceof UnknownStatusCodeException) return FALLBACK_MESSAGE;
  return message;
}

const _ProductScreenContentWithFail = function ProductScreenContentWithFail({
  state,
}: {
  readonly state: ProductBlocState;
}) {
  // The holder itself is needed here, and not just its state, because the retry has to send it an
  // event.
  const holder = useHolder(productBloc.token);
  const palette = AppTheme.of().colors.palette;
  // Failed and the Idle after it keep the same facts under different names. Both are brought to
  // one shape, so the message does not change when the holder moves from one to the other.
  const failed =
    state instanceof GeneralBlocStateFailed
      ? { error: state.error, message: state.message }
      : state instanceof GeneralBlocStateIdle
        ? { error: state.failedError, message: state.failedMessage }
        : { error: undefined, message: undefined };
  // The retry repeats the last event's product id, so the page needs no id passed down. Without an
  // event there is nothing to repeat and the button is left out.
  const lastEvent = state.lastEvent;
  return (
    <div className={css.centre}>
      <ShopLogo size={64} />
      <div role="alert">
        <H5Medium
          text={productFailureMessage(failed.error, failed.message)}
          color={palette.darkCharcoal}
          textAlign="center"
          maxLines={5}
        />
      </div>
      {lastEvent === undefined ? null : (
        <ButtonPrimaryOutlined
          isEnabled
          onPressed={() => holder.add(new ProductBlocEventLoad(lastEvent.productId))}
          child={<H5Medium text="Повторить" color={palette.greenRYB} maxLines={1} />}
        />
      )}
    </div>
  );
};

const _ProductScreenContentWithProduct = function ProductScreenContentWithProduct({
  hasSkus,
}: {
  readonly hasSkus: boolean;
}) {
  // One photo pager per content: the chips turn it back to its first photo.
  const [controller] = useState(() => new ImagePageController());
  // Followed, not read once: the selection lands a moment after the product, and the page may be
  // drawn in between. Only the first selection rebuilds the body; later ones leave it alone.
  const showPrice = selectedSkuBloc.api.hasSku.useSelect();
  // The carousel in the header and the chips in the body are siblings deep in the tree, so they
  // share the controller through this provider. The pay button sits outside the scroll view and
  // stays in place while the list moves.
  return (
    <ImagePageViewControllerProvider controller={controller}>
      <div className={css.withProduct}>
        <BottomBouncingScrollView className={css.list}>
          <_Header />
          <_Body showPrice={showPrice} showSkus={hasSkus} />
        </BottomBouncingScrollView>
        <div className={css.gradient} aria-hidden="true">
          <BottomGradient stops={[0, 0.2, 0.9]} />
        </div>
        <PayButton />
      </div>
    </ImagePageViewControllerProvider>
  );
};

const _Header = function Header() {
  return (
    <header className={css.header}>
      <ProductScreenImageCarousel />
      <div className={css.favoriteAndBonus}>
        <_FavoriteButton />
        <_ProductPriceBonusInflow />
      </div>
      <ProductScreenProductTitle />
    </header>
  );
};

/** The heart of the loaded product; nothing before one is loaded. */
function _FavoriteButton() {
  const product = productBloc.api.product.useSelect();
  // An empty span and not null, so the row keeps a first child before the bonus.
  if (product === undefined) return <span />;
  return <ProductCardFavoriteButton product={product} className={css.heart} />;
}

function ProductScreenProductTitle() {
  // The title belongs to the selected SKU and not to the product, so it can change with the chip,
  // and it is absent until the first selection.
  const sku = selectedSkuBloc.api.sku.useSelect();
  if (sku === undefined) return null;
  return <ProductTitle title={sku.productTitle} />;
}

/** The title; a long press copies it. */
function ProductTitle({ title }: { readonly title: string }) {
  const flash = useFlashLayerController();
  const haptics = useHaptics();
  // A scale of 1 leaves the size unchanged under a press; the effect is used here for its long
  // press alone.
  return (
    <ScaleEffect
      scale={1}
      className={css.title}
      onLongPress={() => {
        // The clipboard is missing in some contexts, such as pages not served securely, and the
        // optional chain then skips the whole call. The catch keeps a refused write from becoming
        // an unhandled rejection.
        void navigator.clipboard?.writeText(title).catch(() => undefined);
        void haptics.vibrate();
        showCartNote(flash, 'Наименование товара скопировано');
      }}
      builder={() => (
        <h2 className={css.titleHeading}>
          <H5Bold text={title} color={AppTheme.of().colors.palette.darkCharcoal} maxLines={5} />
        </h2>
      )}
    />
  );
}

const _Body = function Body({ showPrice, showSkus }: { readonly showPrice: boolean; readonly showSkus: boolean }) {
  // The price and the chips are gathered first, so that the surface around them is left out when
  // there is neither. A product without a choice of SKUs gets a surface with the price alone.
  const card: React.ReactNode[] = [];
  if (showPrice) card.push(<ProductPrice key="price" />);
  if (showSkus) card.push(<SkuSelectorBlock key="skus" />);
  // The blocks decide for themselves whether they have something to show, so they are listed here
  // without conditions. The gaps between them are fixed and remain even where a block draws
  // nothing.
  return (
    <div className={css.body}>
      <ProductAssembleTimeInfoBlock />
      <SpecialInfoRecipeIsRequiredBlock />
      <SpecialInfoAboutTemperatureBlock />
      <PromotionsBlock />
      <div className={css.gap} />
      {card.length === 0 ? null : <SurfaceColumn>{card}</SurfaceColumn>}
      <div className={css.gap} />
      <DescriptionBlock />
      <div className={css.gap} />
      <CompositionBlock />
      <div className={css.gap} />
      <AttributesBlock />
      <div className={css.gap} />
      <InfoBlock />
      <div className={css.bottomRoom} />
    </div>
  );
};
