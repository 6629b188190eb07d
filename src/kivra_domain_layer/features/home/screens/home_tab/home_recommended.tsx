/*
 * Fills the home tab with three blocks that follow the selected pet: product categories,
 * additional categories and brands. The first two are fed by a manager component that listens to
 * the pets bloc and adds load events to their blocs, so their views just draw the state they
 * watch. Brands work differently: a provider keyed by the pet creates a loader that is told to
 * load at once, and the view registers a refresher with the tab's refresh controller. All three
 * blocks show skeletons while their data is being loaded.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useBlocSelect, useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { AppBlocsProvider } from '@/kivra_domain_layer/app/scopes/app_blocs_provider';
import {
  Brands$Loader,
  Brands$Loader$Event$$Load,
  Brands$VM,
  brandsLoader,
} from '@/kivra_domain_layer/features/brand/holders/brands_vm';
import type { Brand$Model$Brand } from '@/kivra_domain_layer/features/brand/models/brand';
import { IBrand$Repository$Brands } from '@/kivra_domain_layer/features/brand/repositories/brand_repository';
import type { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';
import type { CategoryProductModel } from '@/kivra_domain_layer/features/catalog/models/category/category_product_model';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import { openBackendDeeplink } from '@/kivra_domain_layer/shared/links/backend_links';
import { productCardProps, stripProMark } from '@/kivra_domain_layer/shared/product_card/product_card_props';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { useMediaQueryData, useScreenSizeTests } from '@/kivra_ui_kit/utils/media_query_data';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { SkeletonSurface } from '@/kivra_ui_kit/widgets/effects/skeleton_surface';
import { CardProductSkeleton } from '@/kivra_ui_kit/widgets/product_card/card_product_skeleton';
import { ProductCard } from '@/kivra_ui_kit/widgets/product_card/product_card';
import { ProductImageMock } from '@/kivra_ui_kit/widgets/product_card/product_image_mock';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { SurfaceColumnSkeleton } from '@/kivra_ui_kit/widgets/surfaces/surface_skeletons';
import { H3Bold } from '@/kivra_ui_kit/widgets/text/text_components';
import { standardGlyph } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import {
  listOfCategoriesPets,
  ListOfCategoriesPetsStateFailed,
  ListOfCategoriesPetsStateProcessingLoad,
  ListOfCategoriesPetsStateSelectOk,
} from '../../holders/list_of_categories_pets_bloc';
import {
  recomendedCategoriesAdditional,
  RecomendedCategoriesAdditionalEventLoad,
  RecomendedCategoriesAdditionalStateLoadSucceeded,
  RecomendedCategoriesAdditionalStateProcessing,
} from '../../holders/recomended_categories_additional_bloc';
import {
  recomendedCategoriesProducts,
  RecomendedCategoriesProductsEventLoad,
  RecomendedCategoriesProductsStateLoadSucceeded,
  RecomendedCategoriesProductsStateProcessing,
} from '../../holders/recomended_categories_products_bloc';
import css from './home_tab.module.css';
import { useHolderOf, useHomeTabRefreshIndicatorController } from './home_tab_context';
import { useHomeTabNavigation } from './home_tab_navigation';

/**
 * Both are functions of colour and size rather than elements: the arrow is called with them where
 * it is drawn, the label is handed to TileFolder as it is.
 */
const arrowForward = standardGlyph('Открыть', 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z');
const labelIcon = standardGlyph(
  'Категория',
  'M17.63 5.84C17.27 5.33 16.67 5 16 5L5 5.01C3.9 5.01 3 5.9 3 7v10c0 1.1.9 1.99 2 1.99L16 19c.67 0 1.27-.33 1.63-.84L22 12z',
);

function Heading({ children }: { readonly children: ReactNode }) {
  return <h2 className={css.heading}>{children}</h2>;
}

/** Sends both recommended blocks a load whenever the selected pet changes. */
export function TradePetsCategoriesManager({ children }: { readonly children?: ReactNode }) {
  const pets = useHolder(listOfCategoriesPets.token);
  const productsOf = useHolderOf(recomendedCategoriesProducts.token);
  const additionalOf = useHolderOf(recomendedCategoriesAdditional.token);
  useEffect(() => {
    // Remembers the last pet seen, so that states which change something else do not cause another
    // load. It is seeded and followed before subscribing, in one synchronous run, so no selection
    // falls in between.
    let previous = pets.state.selectedPet;
    // Loads for a confirmed selection, and also for a load in progress or failed if that state
    // still names a pet. Other states are passed over.
    const follow = (pet: CategoryPetModel | undefined, state: unknown) => {
      const acts =
        state instanceof ListOfCategoriesPetsStateSelectOk ||
        ((state instanceof ListOfCategoriesPetsStateProcessingLoad ||
          state instanceof ListOfCategoriesPetsStateFailed) &&
          pet !== undefined);
      if (!acts || pet === undefined) return;
      // The getters are called here rather than during render, so this component does not create a
      // lazy holder before there is a pet to load.
      productsOf().add(new RecomendedCategoriesProductsEventLoad(pet));
      additionalOf().add(new RecomendedCategoriesAdditionalEventLoad(pet));
    };
    // A pet selected before this listened (a fast first load) is followed too.
    if (previous !== undefined) follow(previous, pets.state);
    const subscription = pets.stream.subscribe((state) => {
      const pet = state.selectedPet;
      // Compared by value. For the sequence cat, cat, none, cat the second state is ignored, none
      // is recorded but loads nothing, and the last cat loads again because previous was cleared.
      const changed = pet === undefined ? previous !== undefined : !pet.equals(previous);
      previous = pet;
      if (changed) follow(pet, state);
    });
    // Without this, a remount would leave the old listener in place and each change of pet would
    // add its loads twice.
    return () => subscription.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the holders live as long as the tab
  }, [pets]);
  return <>{children}</>;
}

function useCurrency(): string {
  // No area gives the rouble sign, so prices have a currency even before the config names one.
  return useBlocSelect(AppBlocsProvider.appConfigToken, (state) => state.area?.currency.currency ?? '₽');
}

function ProductCardsHorizontalList({
  products,
  height,
}: {
  readonly products: readonly ProductModel[];
  readonly height: number;
}) {
  const route = useRouteContext();
  const navigation = useHomeTabNavigation();
  const currency = useCurrency();
  const isPerson = User$Scope$User$Fields.instance.isExistsPerson.useSelect();
  // Cells keep a 3:5 ratio: a height of 300 gives a width of 180, and 261.3 gives 156.78, rounded
  // to 157.
  const width = Math.round(height * 0.6);
  return (
    <div className={css.productsRow} style={{ height }}>
      {products.map((product) => {
        const open = () => navigation.openProduct(route, product.id);
        return (
          <div key={product.id.value} className={css.productCell} style={{ width, height }}>
            {/* The heart leads to the product, where favourites are kept. */}
            <ProductCard
              {...productCardProps(product, {
                currency,
                isFavorite: product.isFavorite,
                isInCart: false,
                isPro: stripProMark(product, isPerson),
                onPressed: open,
                onFavoritePressed: open,
              })}
            />
          </div>
        );
      })}
    </div>
  );
}

function CardCategoryProduct({ category }: { readonly category: CategoryProductModel }) {
  const c = AppTheme.of().colors.palette;
  const route = useRouteContext();
  const screen = useMediaQueryData();
  const portrait = useScreenSizeTests().isPortrait;
  // Row height follows the screen width, halved outside portrait and capped at 300. A 390 px wide
  // portrait screen gives 261.3 and an 800 px wide landscape one 268; in portrait the cap is
  // reached from about 448 px.
  const height = Math.min(300, screen.width * 0.67 * (portrait ? 1 : 0.5));
  const navigation = useHomeTabNavigation();
  // Passes the category's hidden filter along with its id and title; the tiles of the additional
  // block make the same call without one.
  const open = () =>
    navigation.openCategoryProduct(route, {
      id: category.id,
      title: category.title,
      hiddenFilter: category.hiddenFilter,
    });
  // The header alone is the link to the category. The cards open their own products, so they sit
  // outside the ScaleEffect and a tap on one does not also open the category.
  return (
    <article>
      <ScaleEffect
        scale={0.99}
        onTap={open}
        semantics={{ role: 'link', 'aria-label': category.title }}
        builder={() => (
          <div className={css.categoryHeader}>
            <Heading>
              <H3Bold text={category.title} color={c.darkCharcoal} maxLines={2} className={css.categoryTitle} />
            </Heading>
            {arrowForward(c.darkCharcoal, 20)}
          </div>
        )}
      />
      <ProductCardsHorizontalList products={category.products} height={height} />
    </article>
  );
}

function Box({ w, h }: { readonly w: number; readonly h: number }) {
  // The sizes go in as CSS custom properties; the cast is needed because CSSProperties does not
  // list names such as --w.
  return (
    <div className={css.skeletonBox} style={{ '--w': `${w}px`, '--h': `${h}px` } as CSSProperties}>
      <SkeletonSurface />
    </div>
  );
}

function CardCategoryProductSkeleton() {
  return (
    <div className={css.categorySkeleton} aria-hidden="true">
      <div className={css.skeletonHeader}>
        <Box w={160} h={20} />
        <Box w={20} h={20} />
      </div>
      <div className={css.skeletonRow}>
        {Array.from({ length: 5 }, (_, i) => (
          <CardProductSkeleton key={i} width={180} height={240} />
        ))}
      </div>
    </div>
  );
}

export function MainTabScreenRecomendedCategoriesProducts() {
  const state = useBlocWatch(recomendedCategoriesProducts.token, (s) => s);
  // Tests the abstract class, so loads and refreshes look alike, and the categories a load carries
  // are not drawn. A pet found in the bloc's cache goes straight to success and skips these
  // skeletons.
  if (state instanceof RecomendedCategoriesProductsStateProcessing) {
    return (
      <div className={css.categories} data-testid="home-recommended-loading">
        {Array.from({ length: 5 }, (_, i) => (
          <CardCategoryProductSkeleton key={i} />
        ))}
      </div>
    );
  }
  if (!(state instanceof RecomendedCategoriesProductsStateLoadSucceeded)) return null;
  return (
    <section className={css.categories} aria-label="Рекомендуемые категории" data-testid="home-recommended">
      {state.categories.map((category) => (
        <CardCategoryProduct key={category.id.value} category={category} />
      ))}
    </section>
  );
}

export function MainTabScreenRecomendedCategoriesAdditional() {
  const state = useBlocWatch(recomendedCategoriesAdditional.token, (s) => s);
  const c = AppTheme.of().colors.palette;
  const route = useRouteContext();
  const navigation = useHomeTabNavigation();
  // This bloc emits a processing state for each event, so switching pets brings up the skeleton
  // here even when the products block answers from its cache.
  if (state instanceof RecomendedCategoriesAdditionalStateProcessing) {
    return (
      <div className={css.additional} aria-hidden="true">
        <Box w={150} h={30} />
        <div style={{ height: 16 }} />
        <SurfaceColumnSkeleton />
      </div>
    );
  }
  // A failed state may still hold earlier categories and a title, but they are not drawn; they
  // could belong to the previously selected pet.
  if (!(state instanceof RecomendedCategoriesAdditionalStateLoadSucceeded)) return null;
  // The title arrives together with the list and also names the section for assistive technology.
  // An empty list still draws the heading, as its length is not checked.
  return (
    <section className={css.additional} aria-label={state.title} data-testid="home-additional">
      <div className={css.additionalTitle}>
        <Heading>
          <H3Bold text={state.title} color={c.darkCharcoal} />
        </Heading>
      </div>
      <SurfaceColumn
        separator={<div style={{ height: 1, backgroundColor: c.antiFlashWhite.css }} />}
        children={state.categories.map((category) => (
          <TileFolder
            key={category.id.value}
            title={category.title}
            icon={labelIcon}
            iconColor={c.greenRYB}
            scale={0.98}
            contentType={TileFolderContentType.active}
            isWrapped={false}
            onTap={() => navigation.openCategoryProduct(route, { id: category.id, title: category.title })}
          />
        ))}
      />
    </section>
  );
}

function BrandCard({ brand, height }: { readonly brand: Brand$Model$Brand; readonly height: number }) {
  const haptics = useHaptics();
  const route = useRouteContext();
  const [failed, setFailed] = useState(false);
  // The void drops the haptic call's result, so opening the link does not wait for the feedback.
  // The map call picks a handler by the kind of action; deeplink is the one given here.
  const _openBrandDeeplink = () => {
    void haptics.selectionClick();
    // Only an in-app location of the route table is opened; anything else the backend sends does nothing.
    brand.action.map({ deeplink: (action) => openBackendDeeplink(route.router, action.deeplinkUrl, 'navigate') });
  };
  // A brand with no title gets a generic label, so the link still has a name to be read out; the
  // image itself has an empty alt.
  return (
    <ScaleEffect
      scale={0.98}
      onTap={() => {
        void haptics.lightImpact();
        _openBrandDeeplink();
      }}
      semantics={{ role: 'link', 'aria-label': brand.title ?? 'Бренд' }}
      builder={() => (
        <div className={css.brandCard} style={{ height }} data-brand-id={brand.id.value}>
          {failed ? (
            <ProductImageMock className={css.brandMock} fit="contain" />
          ) : (
            <img
              src={brand.imageUrl}
              alt=""
              className={css.brandImage}
              loading="lazy"
              onError={() => setFailed(true)}
            />
          )}
        </div>
      )}
    />
  );
}

function MainTabScreenBrandsOf({ pet }: { readonly pet: CategoryPetModel }) {
  const controller = useHomeTabRefreshIndicatorController();
  const loader = useHolder(brandsLoader.token);
  const brands = Brands$VM.brands.useWatch();
  const isPending = Brands$VM.isPending.useWatch();
  const k = useScreenSizeTests().isLargeDevice ? 1.3 : 1;
  const c = AppTheme.of().colors.palette;
  // Lets the refresher below use the newest pet without registering again. The parent's key is the
  // alias alone, so a pet with the same alias and a changed title arrives as a new prop with no
  // remount.
  const petRef = useRef(pet);
  petRef.current = pet;
  useEffect(() => {
    // Kept in a constant so that the cleanup hands the controller the very function that was
    // added.
    const refreshBrands = () => Brands$VM.refresh.callAsync(loader, petRef.current);
    controller.addRefresher(refreshBrands);
    // Without this the controller would go on holding a refresher for a loader that was replaced
    // when another pet was chosen.
    return () => controller.removeRefresher(refreshBrands);
  }, [controller, loader]);
  // Checked before isPending, so brands still present during a reload stay on display; the
  // skeleton is for an empty list that is being loaded. The row is 60 px high, 78 on a large
  // device.
  if (brands.length > 0) {
    return (
      <section className={`${css.brands} ${css.fade}`} aria-label="Бренды" data-testid="home-brands">
        <div className={css.brandsTitle}>
          <Heading>
            <H3Bold text="Бренды" color={c.darkCharcoal} />
          </Heading>
        </div>
        <div className={css.brandsRow} style={{ height: 60 * k }}>
          {brands.map((brand) => (
            <BrandCard key={brand.id.value} brand={brand} height={60 * k} />
          ))}
        </div>
      </section>
    );
  }
  if (!isPending) return null;
  return (
    <div className={`${css.brands} ${css.fade}`} aria-hidden="true" style={{ paddingTop: 12, paddingBottom: 12 }}>
      <Box w={80} h={26} />
      <div style={{ height: 12 }} />
      <div className={css.brandsRow} style={{ height: 60 * k }}>
        {Array.from({ length: 5 }, (_, i) => (
          <Box key={i} w={80} h={60} />
        ))}
      </div>
    </div>
  );
}

/** The brands of the selected pet: a scope per pet alias, so another pet loads its own. */
export function MainTabScreenBrands() {
  const pet = useBlocSelect(listOfCategoriesPets.token, (s) => s.selectedPet);
  const repository = useRepository(IBrand$Repository$Brands);
  // Comes after both hooks, because React needs the same hooks on each render whether or not a pet
  // is selected.
  if (pet === undefined) return null;
  return (
    <BlocProvider
      key={pet.alias}
      token={brandsLoader.token}
      create={() => {
        const loader = new Brands$Loader(repository);
        // Added at creation, so the view below needs no effect of its own to start the first load.
        loader.add(new Brands$Loader$Event$$Load(pet));
        return loader;
      }}
    >
      <MainTabScreenBrandsOf pet={pet} />
    </BlocProvider>
  );
}
