import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef } from 'react';
import { useEmblaPageController } from '@/kivra_ui_kit/widgets/page_indicator/embla_page_position';
import type { ImagePageController } from './image_page_controller';

export interface ImagePagerOptions {
  /** Each settled page change, swipes and turns by the controller alike. */
  readonly onPageChanged?: ((index: number) => void) | undefined;
  /** Asked at the start of every drag: false leaves the drag to the page (a zoomed photo pans). */
  readonly canDrag?: (() => boolean) | undefined;
}

/**
 * A horizontal pager of whole pages driven by `controller`: it starts at the controller's kept
 * page, tells the controller its position as it moves and lets it turn the pages.
 */
export function useImagePager(controller: ImagePageController, options: ImagePagerOptions = {}) {
  const callbacks = useRef(options);
  callbacks.current = options;
  const [viewportRef, api] = useEmblaCarousel({
    loop: false,
    align: 'start',
    containScroll: 'trimSnaps',
    startIndex: controller.keptPage,
    watchDrag: () => callbacks.current.canDrag?.() ?? true,
  });
  useEmblaPageController(api, controller);
  useEffect(() => {
    if (!api) return;
    const unbind = controller.bindPager({ scrollTo: (index, jump) => api.scrollTo(index, jump) });
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      controller.keepPage(index);
      callbacks.current.onPageChanged?.(index);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
      unbind();
    };
  }, [api, controller]);
  return viewportRef;
}
