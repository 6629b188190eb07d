import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect } from 'react';
import type { PageController } from './page_controller';

// The carousel's own API, as the React binding hands it out.
type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

/**
 * The pager position in pages for a scroll progress and the progress of each snap: whole
 * at a snap, fractional between two. A looping pager wraps from the last snap to the first.
 */
export function pageFromProgress(progress: number, snaps: readonly number[], loop: boolean): number | undefined {
  const n = snaps.length;
  if (n === 0) return undefined;
  if (n === 1) return 0;
  const p = loop ? ((progress % 1) + 1) % 1 : Math.min(Math.max(progress, snaps[0]!), snaps[n - 1]!);
  for (let i = 0; i < n; i++) {
    const from = snaps[i]!;
    const to = i + 1 < n ? snaps[i + 1]! : loop ? snaps[0]! + 1 : from;
    if (p >= from && p <= to) return to === from ? i : i + (p - from) / (to - from);
  }
  // Before the first snap of a loop: part of the wrap from the last one.
  const last = snaps[n - 1]!;
  const first = snaps[0]! + 1;
  return n - 1 + (p + 1 - last) / (first - last);
}

/** Makes an embla carousel the pager of `controller` while both exist. */
export function useEmblaPageController(api: EmblaCarouselType | undefined, controller: PageController): void {
  useEffect(() => {
    if (!api) return;
    const detach = controller.attach({
      page: () => pageFromProgress(api.scrollProgress(), api.scrollSnapList(), api.internalEngine().options.loop),
    });
    const notify = () => controller.notify();
    api.on('scroll', notify);
    api.on('reInit', notify);
    api.on('select', notify);
    return () => {
      api.off('scroll', notify);
      api.off('reInit', notify);
      api.off('select', notify);
      detach();
    };
  }, [api, controller]);
}
