import { memo, type ReactNode, useCallback, useRef } from 'react';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import { useBlocSelect } from '@/brivel_minimal_sdk/react/hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { AppBlocsProvider } from '@/kivra_domain_layer/app/scopes/app_blocs_provider';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import { gridProMark, productCardProps } from '@/kivra_domain_layer/shared/product_card/product_card_props';
import { useScreenSizeTests } from '@/kivra_ui_kit/utils/media_query_data';
import type { MediaQueryDataExtension } from '@/kivra_ui_kit/utils/media_query_data_extension';
import { ProductCard } from '@/kivra_ui_kit/widgets/product_card/product_card';
import { type GridInsets, VirtualProductGrid } from '@/kivra_ui_kit/widgets/product_grid/virtual_product_grid';
import { useFavoriteToggle } from './favorite_toggle';
import { useProductCardsRoutes } from './product_cards_routes';
import { ProductCartScope } from './product_cart_scope';

/** 3 on a large device in portrait, 6 in landscape; 2 on any other in portrait, 4 in landscape. */
export function productGridColumns(screen: Pick<MediaQueryDataExtension, 'isLargeDevice' | 'isPortrait'>): number {
  if (screen.isLargeDevice) return screen.isPortrait ? 3 : 6;
  return screen.isPortrait ? 2 : 4;
}

/** A view in the cell's place (which may hold the cell's own card, `card()`), or none to draw the card. */
export type ProductCardsGridHook = (
  index: number,
  products: readonly ProductModel[],
  card: () => ReactNode,
) => ReactNode | undefined;

export interface ProductCardsSliverGridProps {
  readonly products: readonly ProductModel[];
  readonly onPressed: (product: ProductModel) => void;
  /** Asked first for every cell, a cell past the products included. */
  readonly hook?: ProductCardsGridHook | undefined;
  /** Cells beyond the products, drawn by the hook. */
  readonly extraCells?: number | undefined;
  readonly header?: ReactNode;
  readonly padding?: GridInsets | undefined;
  readonly scrollKey?: string | undefined;
  readonly onScroll?: ((offset: number) => void) | undefined;
  readonly 'aria-label'?: string | undefined;
  readonly className?: string | undefined;
  readonly onScrollerChanged?: ((element: HTMLDivElement | null) => void) | undefined;
}

/** The shared grid of product cards: virtualised, 12 between rows, 4 between columns, cells 0.67 wide to high. */
export function ProductCardsSliverGrid({
  products,
  onPressed,
  hook,
  extraCells = 0,
  ...grid
}: ProductCardsSliverGridProps) {
  const columns = productGridColumns(useScreenSizeTests());
  const onPressedRef = useRef(onPressed);
  onPressedRef.current = onPressed;
  const press = useCallback((product: ProductModel) => onPressedRef.current(product), []);
  const renderItem = useCallback(
    (index: number) => {
      const product = products[index];
      const card = () =>
        product === undefined ? null : <_Item key={product.id.value} product={product} onPressed={press} />;
      const replaced = hook?.(index, products, card);
      return replaced !== undefined && replaced !== null ? replaced : card();
    },
    [hook, products, press],
  );
  const getItemKey = useCallback((index: number) => products[index]?.id.value ?? `extra-${index}`, [products]);
  return (
    <VirtualProductGrid
      {...grid}
      itemCount={products.length + extraCells}
      renderItem={renderItem}
      getItemKey={getItemKey}
      columns={columns}
      aspectRatio={0.67}
      rowGap={12}
      columnGap={4}
    />
  );
}

const _Item = memo(function _Item({
  product,
  onPressed,
}: {
  readonly product: ProductModel;
  readonly onPressed: (product: ProductModel) => void;
}) {
  return (
    <ProductCartScope productId={product.id}>
      <GridItemCard product={product} onPressed={onPressed} />
    </ProductCartScope>
  );
});

function GridItemCard({
  product,
  onPressed,
}: {
  readonly product: ProductModel;
  readonly onPressed: (product: ProductModel) => void;
}) {
  const currency = useBlocSelect(AppBlocsProvider.appConfigToken, (state) => state.area?.currency.currency);
  const isGuest = User$Scope$User$Fields.instance.isExistsGuest.useSelect();
  const isFavorite = ProductCartScope.isFavoriteOf();
  const isInCart = ProductCartScope.isInCartOf();
  const favoriteRef = useRef(isFavorite);
  favoriteRef.current = isFavorite;
  const onFavoritePressed = useFavoriteToggle(product, () => favoriteRef.current);
  const productRef = useRef(product);
  productRef.current = product;
  const press = useCallback(() => onPressed(productRef.current), [onPressed]);
  if (currency === undefined) return null;
  return (
    <ProductCard
      key={product.id.value}
      {...productCardProps(product, {
        currency,
        isFavorite,
        isInCart,
        isPro: gridProMark(product, isGuest),
        onPressed: press,
        onFavoritePressed,
      })}
    />
  );
}

/**
 * The grid's card press: the product's page with its first SKU, opened once the frame after the tap
 * is drawn. The page's first render is long, and run within the tap it would hold that frame back.
 */
export function useOpenProductFromCard(): (product: ProductModel) => void {
  const routes = useProductCardsRoutes();
  const route = useRouteContext();
  const routeRef = useRef(route);
  routeRef.current = route;
  return useCallback(
    (product: ProductModel) => schedulePostFrame(() => routes.openProduct(routeRef.current, product)),
    [routes],
  );
}
