import { createContext, useContext } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';
import type { ProductFilterNodeRoot } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';

/**
 * Where the home tab leads. The route table that mounts the tab hands it in, since the tab's chunk
 * may not import the table that imports it.
 */
export interface HomeTabNavigation {
  openSearch(context: RouteContext): void;
  openRgwCheck(context: RouteContext): void;
  openCategoryProduct(
    context: RouteContext,
    category: { id: BrivelId; title: string; hiddenFilter?: ProductFilterNodeRoot | undefined },
  ): void;
  openProduct(context: RouteContext, productId: BrivelId): void;
  openBannerSheet(context: RouteContext, bannerId: BrivelId, title: string): void;
  openAppUpdateMessage(context: RouteContext, messageId: BrivelId, isCritical: boolean): void;
  /** Fetches the code of the screens a tap on the main screen opens (the bar's sheets, a product). */
  preloadTapScreens(): void;
}

export const HomeTabNavigationContext = createContext<HomeTabNavigation | undefined>(undefined);

export function useHomeTabNavigation(): HomeTabNavigation {
  const navigation = useContext(HomeTabNavigationContext);
  if (!navigation) throw new Error('No HomeTabNavigation above the home tab');
  return navigation;
}
