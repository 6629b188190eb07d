import type { UseEmblaCarouselType } from 'embla-carousel-react';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import { pageFromProgress } from '@/kivra_ui_kit/widgets/page_indicator/embla_page_position';
import { enlargedScale, slideDistance } from './carousel_enlarge';
import styles from './carousel_slider_wrapper.module.css';

// The carousel's own API, as the React binding hands it out.
type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

/**
 * Settings the carousel carries with the values of its one use (home banners). Automatic
 * paging is off, so its interval and animation are set but never used.
 */
export const CAROUSEL_SLIDER_SETTINGS = Object.freeze({
  aspectRatio: 16 / 9,
  enableInfiniteScroll: true,
  autoPlay: false,
  autoPlayIntervalMs: 6000,
  autoPlayAnimationMs: 800,
  enlargeCenterPage: true,
  enlargeStrategy: 'scale',
  scrollDirection: 'horizontal',
  clip: false,
} as const);

export interface CarouselSliderWrapperProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Height of the carousel; 16:9 of its width when absent. */
  readonly height?: number | undefined;
  /** Share of the width given to one page. */
  readonly viewportFraction: number;
  readonly initialPage: number;
  readonly onPageChanged?: ((index: number) => void) | undefined;
  /** How much smaller the side pages are. */
  readonly enlargeFactor: number;
  /** Centre the first and last pages instead of aligning them to the start. */
  readonly padEnds: boolean;
}

/** The platform carousel as the kit uses it: endless, never paging by itself, centre page enlarged. */
export function CarouselSliderWrapper({
  itemCount,
  itemBuilder,
  height,
  viewportFraction,
  initialPage,
  onPageChanged,
  enlargeFactor,
  padEnds,
}: CarouselSliderWrapperProps) {
  // The carousel starts a frame after it is first drawn: starting, it measures its pages, which in
  // the frame that draws them would lay out the whole page once more before it is painted. Until
  // then the pages stand where the carousel puts them first, each at its first scale.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let alive = true;
    schedulePostFrame(() => alive && setStarted(true));
    return () => {
      alive = false;
    };
  }, []);
  const [viewportRef, api] = useEmblaCarousel({
    loop: CAROUSEL_SLIDER_SETTINGS.enableInfiniteScroll,
    startIndex: initialPage,
    align: padEnds ? 'center' : 'start',
    axis: 'x',
    containScroll: false,
  });
  const scaled = useRef<(HTMLDivElement | null)[]>([]);
  const firstScaled = useRef(new WeakSet<HTMLDivElement>());
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;

  const tween = useCallback(
    (carousel: EmblaCarouselType) => {
      const loop = carousel.internalEngine().options.loop;
      const page = pageFromProgress(carousel.scrollProgress(), carousel.scrollSnapList(), loop) ?? 0;
      const count = carousel.slideNodes().length;
      scaled.current.forEach((el, i) => {
        if (!el) return;
        const scale = enlargedScale(slideDistance(i, page, count, loop), enlargeFactor);
        el.style.transform = scale === 1 ? '' : `scale(${scale})`;
      });
    },
    [enlargeFactor],
  );

  useEffect(() => {
    if (!api) return;
    const onSelect = () => onPageChangedRef.current?.(api.selectedScrollSnap());
    tween(api);
    api.on('scroll', tween);
    api.on('reInit', tween);
    api.on('select', onSelect);
    return () => {
      api.off('scroll', tween);
      api.off('reInit', tween);
      api.off('select', onSelect);
    };
  }, [api, tween]);

  const basis = `${viewportFraction * 100}%`;
  return (
    <div
      ref={started ? viewportRef : undefined}
      className={styles.viewport}
      style={height !== undefined ? { height } : { aspectRatio: String(CAROUSEL_SLIDER_SETTINGS.aspectRatio) }}
      data-carousel=""
    >
      <div className={styles.container}>
        {Array.from({ length: itemCount }, (_, i) => (
          <div key={i} className={styles.slide} style={{ flexBasis: basis }} role="group" aria-roledescription="slide">
            <div
              className={styles.scaled}
              ref={(el) => {
                // The first scale comes with the page; the carousel's scrolling sets it from then on.
                if (el && !firstScaled.current.has(el)) {
                  firstScaled.current.add(el);
                  const loop = CAROUSEL_SLIDER_SETTINGS.enableInfiniteScroll;
                  const scale = enlargedScale(slideDistance(i, initialPage, itemCount, loop), enlargeFactor);
                  el.style.transform = scale === 1 ? '' : `scale(${scale})`;
                }
                scaled.current[i] = el;
              }}
            >
              {itemBuilder(i)}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
