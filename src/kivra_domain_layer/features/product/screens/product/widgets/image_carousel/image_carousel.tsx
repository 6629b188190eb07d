import { useEffect, useMemo, useRef, useState } from 'react';
import { loadOnce } from '@/brivel_minimal_sdk/controller/load_once';
import type { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ExpandingDotsEffect } from '@/kivra_ui_kit/widgets/page_indicator/expanding_dots_effect';
import { PageIndicator } from '@/kivra_ui_kit/widgets/page_indicator/page_indicator';
import { CarouselPhoto } from './carousel_photo';
import { GalleryOverlayRoute } from './gallery_overlay_route';
import css from './image_carousel.module.css';
import { ImagePageViewControllerProvider } from './image_page_view_controller_provider';
import { useImagePager } from './image_pager';
import { flyPhoto, photoTag, PRODUCT_PHOTO_TAG_PREFIX } from './photo_flight';

// The gallery and its zoom come in a chunk of their own, asked for once the pager is shown.
const mediaGallery = loadOnce(
  () => import('./media_gallery_full_screen'),
  (module) => module.MediaGalleryFullScreen,
);

/** Brings the gallery's code in; a failed fetch is asked again on the next call. */
export async function preloadMediaGallery(): Promise<void> {
  await mediaGallery.load();
}

function photoIn(root: HTMLElement | null | undefined, tag: string): HTMLElement | null | undefined {
  return root?.querySelector<HTMLElement>(`[data-photo-tag="${tag}"]`);
}

/**
 * The product's photo pager, 193 high, with dots under it from two photos on. A tap opens the
 * full-screen gallery at the photo shown; when the gallery closes, the pager stands on the
 * photo last seen there.
 */
export function ImageCarousel({ images }: { readonly images: readonly ImageModel[] }) {
  const palette = AppTheme.of().colors.palette;
  const controller = ImagePageViewControllerProvider.of();
  const MediaGalleryFullScreen = mediaGallery.loaded;
  const [index, setIndex] = useState(0);
  const indexRef = useRef(index);
  const [galleryAt, setGalleryAt] = useState<number | undefined>(undefined);
  const pagerRoot = useRef<HTMLDivElement>(null);
  const galleryRoot = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  // Focus goes back where it was when the gallery opened.
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    preloadMediaGallery().catch(() => undefined);
  }, []);

  const store = (next: number) => {
    indexRef.current = next;
    setIndex(next);
  };
  const viewportRef = useImagePager(controller, { onPageChanged: store });
  const dots = useMemo(
    () =>
      new ExpandingDotsEffect({
        dotWidth: 6,
        dotHeight: 6,
        spacing: 4,
        radius: 3,
        dotColor: palette.philippineSilver.withOpacity(0.2),
        activeDotColor: palette.philippineSilver,
        expansionFactor: 1.01,
      }),
    [palette],
  );

  const open = () => {
    if (galleryAt !== undefined) return;
    if (!mediaGallery.loaded) {
      // A tap before the gallery's code is in opens it once it is, if the pager is still shown.
      mediaGallery.load().then(
        () => mounted.current && open(),
        () => undefined,
      );
      return;
    }
    const at = indexRef.current;
    const tag = photoTag(PRODUCT_PHOTO_TAG_PREFIX, at);
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    flyPhoto({
      tag,
      from: () => photoIn(pagerRoot.current, tag),
      update: () => setGalleryAt(at),
      to: () => photoIn(galleryRoot.current, tag),
      isBack: false,
    });
  };

  const close = () => {
    const at = indexRef.current;
    const tag = photoTag(PRODUCT_PHOTO_TAG_PREFIX, at);
    flyPhoto({
      tag,
      from: () => photoIn(galleryRoot.current, tag),
      update: () => {
        setGalleryAt(undefined);
        // The pager may be gone (the page closed) or rebuilt on another controller meanwhile.
        if (mounted.current && controller.hasPager) controller.jumpToPage(indexRef.current);
      },
      changed: () => {
        // From the pager, focus goes to the photo it now shows: the pager follows a focused photo.
        const back = pagerRoot.current?.contains(opener.current)
          ? pagerRoot.current.querySelectorAll<HTMLElement>('button')[indexRef.current]
          : opener.current;
        if (back?.isConnected) back.focus({ preventScroll: true });
      },
      to: () => photoIn(pagerRoot.current, tag),
      isBack: true,
    });
  };

  return (
    <div data-testid="product-image-carousel">
      <div ref={pagerRoot} className={css.pager} onClick={open}>
        <div ref={viewportRef} className={css.viewport}>
          <div className={css.track}>
            {images.map((image, i) => (
              <div key={`${i}:${image.url}`} className={css.slide}>
                <button
                  type="button"
                  className={css.slideButton}
                  aria-label={`Фото ${i + 1} из ${images.length}`}
                  aria-haspopup="dialog"
                >
                  <CarouselPhoto url={image.url} tag={photoTag(PRODUCT_PHOTO_TAG_PREFIX, i)} quality="low" />
                </button>
              </div>
            ))}
          </div>
        </div>
      </div>
      {images.length < 2 ? (
        <div className={css.gap} />
      ) : (
        <div className={css.dots}>
          <PageIndicator controller={controller} effect={dots} count={images.length} />
        </div>
      )}
      {galleryAt !== undefined && MediaGalleryFullScreen && (
        <GalleryOverlayRoute>
          <div ref={galleryRoot}>
            <MediaGalleryFullScreen
              images={images}
              initialIndex={galleryAt}
              onPageChanged={store}
              tagPrefix={PRODUCT_PHOTO_TAG_PREFIX}
              onClose={close}
            />
          </div>
        </GalleryOverlayRoute>
      )}
    </div>
  );
}
