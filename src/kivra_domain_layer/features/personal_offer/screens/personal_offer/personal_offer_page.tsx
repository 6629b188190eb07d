/*
 * Shows one offer in a sheet: a tile with its terms, then a row for each position that leads to
 * its product. The page starts a load and a watch on the same repository; the load fills its
 * memory, and the watch picks the offer with the given id out of it. The content below reads both
 * through their holders, so it must be rendered inside the two providers. Taps leave through
 * `routes`, with the route context taken from the row.
 */
import { useState } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import {
  SheetMessage,
  SheetSpinner,
} from '@/kivra_domain_layer/features/profile/screens/account_sheets/account_sheet_parts';
import { AccountIcons } from '@/kivra_domain_layer/features/profile/screens/account_sheets/account_sheet_parts';
import { useCurrencySign } from '@/kivra_domain_layer/features/shopping_cart/screens/shopping_cart_tab/currency_sign';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ChipMark } from '@/kivra_ui_kit/widgets/chips/chip_mark';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { ScaleEffectLongPressFeedback } from '@/kivra_ui_kit/widgets/effects/scale_effect_long_press_feedback';
import { SkeletonSurface } from '@/kivra_ui_kit/widgets/effects/skeleton_surface';
import { ProductImageMock } from '@/kivra_ui_kit/widgets/product_card/product_image_mock';
import { SheetScrollArea } from '@/kivra_ui_kit/widgets/sheets/sheet_scroll_area';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H5Medium, H6Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import {
  _ViewModel$PersonalOffer,
  personalOffersLoader,
  personalOfferView,
  startPersonalOffersLoader,
} from '../../holders/personal_offers_holders';
import type {
  PersonalOffer$Model$PersonalOffer,
  PersonalOffer$Model$PersonalOfferPosition,
} from '../../models/personal_offer';
import { IPersonalOffer$Repository$PersonalOffers } from '../../repositories/personal_offer_repository';
import { LoadFailure, OffersSheetFrame, usageText, ValidUntilChip } from '../personal_offers/personal_offer_parts';
import css from '../personal_offers/personal_offers.module.css';

/** Where a position leads; the route table gives it. */
export interface PersonalOfferRoutes {
  /**
   * Takes the feature id as well, since the product id alone would not say which SKU the position
   * is for.
   */
  readonly openProduct: (context: RouteContext, productId: BrivelId, featureId: BrivelId) => void;
}

/**
 * "Персональная цена": one offer with its positions. Opened by a link before the list, it brings the
 * offers into memory itself (no request while memory holds them).
 */
export default function PersonalOfferPage({
  offerId,
  routes,
}: {
  readonly offerId: BrivelId;
  readonly routes: PersonalOfferRoutes;
}) {
  const repository = useRepository(IPersonalOffer$Repository$PersonalOffers);
  return (
    <BlocProvider token={personalOffersLoader.token} create={() => startPersonalOffersLoader(repository)}>
      <BlocProvider
        token={personalOfferView.token}
        create={() => {
          const vm = new _ViewModel$PersonalOffer(repository, offerId);
          // Not awaited, because `create` has to return the view model at once; the offer arrives
          // later through its state.
          void vm.runStream();
          return vm;
        }}
      >
        <OffersSheetFrame title="Персональная цена">
          <PersonalOfferContent routes={routes} />
        </OffersSheetFrame>
      </BlocProvider>
    </BlocProvider>
  );
}

function PersonalOfferContent({ routes }: { readonly routes: PersonalOfferRoutes }) {
  const offer = personalOfferView.api.personalOffer.useSelect();
  const isProcessing = personalOffersLoader.api.load.isProcessing.useSelect();
  const isLoaded = personalOffersLoader.api.load.isSucceeded.useSelect();
  const failedMessage = personalOffersLoader.api.load.failedMessage.useSelect();
  // The offer is looked at before the load, so one that memory already holds is shown whatever the
  // load is doing. The answers inside this branch are for its absence.
  if (offer === undefined) {
    if (isProcessing || !isLoaded) return <SheetSpinner label="Загружаем предложение" />;
    if (failedMessage !== undefined) return <LoadFailure />;
    // Said only after a load has succeeded, so an offer that is still on its way is not called
    // missing.
    return <SheetMessage title="Предложение не найдено" />;
  }
  // A row's key joins the feature id with the index, as React needs distinct keys among siblings:
  // two positions of the same SKU would still get keys ending in `:0` and `:1`.
  return (
    <SheetScrollArea className={css.scroll}>
      <PersonalOfferInfoTile offer={offer} />
      <div className={css.gap} />
      <SurfaceColumn separator={<Separator />}>
        {offer.positions.map((position, i) => (
          <PersonalOfferPosition key={`${position.featureId.toString()}:${i}`} position={position} routes={routes} />
        ))}
      </SurfaceColumn>
    </SheetScrollArea>
  );
}

function PersonalOfferInfoTile({ offer }: { readonly offer: PersonalOffer$Model$PersonalOffer }) {
  const palette = AppTheme.of().colors.palette;
  // The tile is alone but sits in an array, so it carries a key as React asks of array items.
  return (
    <SurfaceColumn>
      {[
        <TileInfo
          key="info"
          title={offer.name}
          titleMaxLines={5}
          subtitle={usageText(offer)}
          subtitleMaxLines={1}
          subtitleColor={palette.davysGrey}
          chips={[
            <ChipMark
              key="max"
              color={palette.greenRYB}
              text={`Максимальное количество применений - ${offer.maxPurchases}`}
            />,
            <ValidUntilChip key="until" offer={offer} />,
          ]}
          isWrapped={false}
          isEnabled
        />,
      ]}
    </SurfaceColumn>
  );
}

function PersonalOfferPosition({
  position,
  routes,
}: {
  readonly position: PersonalOffer$Model$PersonalOfferPosition;
  readonly routes: PersonalOfferRoutes;
}) {
  const route = useRouteContext();
  const palette = AppTheme.of().colors.palette;
  const sign = useCurrencySign();
  // Stays undefined when the amount that belongs to the position's type is missing; the row is
  // then drawn with its title and no price.
  let price: string | undefined;
  if (position.type === 'fixPrice' && position.fixPrice !== undefined) {
    // The fraction is cut, not rounded: 1299.9 is shown as 1299. `trim` removes the space left at
    // the end when there is no currency sign.
    price = `${Math.trunc(position.fixPrice)} ${sign}`.trim();
  } else if (position.type === 'percent' && position.percent !== undefined) {
    // Cut as well, so 15.5 reads "скидка 15%" and the discount is not overstated by rounding up.
    price = `скидка ${Math.trunc(position.percent)}%`;
  }
  // The tap uses the route context read during render, because a hook cannot be called from inside
  // the handler.
  return (
    <ScaleEffect
      scale={0.98}
      onTap={() => routes.openProduct(route, position.productId, position.featureId)}
      longPressFeedback={ScaleEffectLongPressFeedback.lightImpact}
      // Named by what it shows: the title and the price.
      semantics={{ role: 'link', tabIndex: 0 }}
      builder={() => (
        <div className={css.position}>
          <PositionImage url={position.imgUrl} />
          <H6Medium text={position.title} color={palette.darkCharcoal} maxLines={10} className={css.title} />
          {price === undefined ? null : (
            <H5Medium text={price} color={palette.americanRose} maxLines={1} className={css.price} />
          )}
        </div>
      )}
    />
  );
}

/**
 * Chooses what stands in the picture's place: an icon when the position has no address, the
 * product mock when loading fails, and a skeleton until the picture has loaded.
 */
function PositionImage({ url }: { readonly url: string | undefined }) {
  // Kept above the early returns, since React needs the same hooks called in the same order on
  // each render.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (url === undefined) {
    return <div className={css.image}>{AccountIcons.image('rgba(0, 0, 0, 0.2)', 24)}</div>;
  }
  // The `img` is no longer rendered from here on, so no later load event can bring this image back
  // while it stays mounted.
  if (state === 'failed') return <ProductImageMock width={24} height={34} fit="contain" />;
  // The `img` is in the tree from the start, only hidden, because its own load event is what ends
  // the skeleton. Rendering it after `loaded` would mean that it never starts loading.
  return (
    <div className={css.image}>
      {state === 'loading' ? <SkeletonSurface /> : null}
      <img
        className={css.picture}
        src={url}
        alt=""
        hidden={state === 'loading'}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
