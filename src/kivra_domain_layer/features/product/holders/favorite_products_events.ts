import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';

// Apart from the holder, so the views that only send events do not bring the holder's code along.

/** The main screen's badge and the favourites screen's opening. */
export class FavoriteProductsEventLoad {}

/** The favourites screen's refresh button and its pull to refresh. */
export class FavoriteProductsEventRefresh {}

/** A heart pressed on an outlined product. */
export class FavoriteProductsEventAdd {
  constructor(readonly product: ProductModel) {}
}

/** A confirmed removal: every product with the id leaves the list. */
export class FavoriteProductsEventRemove {
  constructor(readonly product: ProductModel) {}
}

/** Logout: the person's favourites are forgotten. */
export class FavoriteProductsEventReset {}

export type FavoriteProductsEvent =
  | FavoriteProductsEventLoad
  | FavoriteProductsEventRefresh
  | FavoriteProductsEventAdd
  | FavoriteProductsEventRemove
  | FavoriteProductsEventReset;
