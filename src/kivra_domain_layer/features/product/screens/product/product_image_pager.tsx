import { createContext, type ReactNode, useContext } from 'react';
import { selectedSkuBloc } from '../../holders/selected_sku_bloc';
import css from './product_page.module.css';

/** The photo pager's controller, as the SKU chips turn it back to the first photo. */
export interface ImagePageViewController {
  jumpToPage(page: number): void;
}

const ImagePageViewControllerContext = createContext<ImagePageViewController | undefined>(undefined);

export function ImagePageViewControllerProvider({
  controller,
  children,
}: {
  readonly controller: ImagePageViewController;
  readonly children: ReactNode;
}) {
  return (
    <ImagePageViewControllerContext.Provider value={controller}>{children}</ImagePageViewControllerContext.Provider>
  );
}

/** None where no pager is shown. */
export function useImagePageViewController(): ImagePageViewController | undefined {
  return useContext(ImagePageViewControllerContext);
}

/** The selected SKU's first photo at the pager's size, fitted whole; nothing without a photo. */
export function ProductFirstPhoto() {
  const sku = selectedSkuBloc.api.sku.useSelect();
  const url = sku?.images[0]?.url;
  return (
    <div className={css.photo}>
      {url === undefined ? null : <img className={css.photoImage} src={url} alt={sku?.productTitle ?? ''} />}
    </div>
  );
}
