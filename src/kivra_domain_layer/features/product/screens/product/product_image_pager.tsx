import { createContext, type ReactNode, useContext } from 'react';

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
