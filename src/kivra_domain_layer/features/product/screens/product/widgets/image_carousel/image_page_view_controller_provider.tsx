import { createContext, type ReactNode, useContext } from 'react';
import type { ImagePageController } from './image_page_controller';

const ControllerContext = createContext<ImagePageController | undefined>(undefined);

/**
 * Hands the product content's photo page controller to the pager, its dots and the SKU chips.
 * Views below redraw only when another controller object is handed in.
 */
export function ImagePageViewControllerProvider({
  controller,
  children,
}: {
  readonly controller: ImagePageController;
  readonly children?: ReactNode;
}) {
  return <ControllerContext value={controller}>{children}</ControllerContext>;
}

/** The nearest provider's controller; fails without a provider above. */
ImagePageViewControllerProvider.of = function of(): ImagePageController {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the scope's `of()` lookup, called while rendering
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error('No ImagePageViewControllerProvider above this view');
  return controller;
};

/** The nearest provider's controller, or none. */
ImagePageViewControllerProvider.maybeOf = function maybeOf(): ImagePageController | undefined {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- as `of()`
  return useContext(ControllerContext);
};
