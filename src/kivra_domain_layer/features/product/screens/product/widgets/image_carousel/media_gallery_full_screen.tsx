import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type SyntheticEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { MediaGalleryRouteAwareTracker } from '@/kivra_domain_layer/app/router/route_aware_tracker';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { StandardIcons } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import css from './image_carousel.module.css';
import { ImagePageController, nearestPage } from './image_page_controller';
import { useImagePager } from './image_pager';
import { MiniImagesPageIndicator } from './mini_images_page_indicator';
import { photoTag } from './photo_flight';
import { isZoomedState } from './photo_scale_state';
import { ZoomablePhoto } from './zoomable_photo';

/** How far a finger moves before its drag counts as across or down. */
const DRAG_SLOP = 18;

export interface MediaGalleryFullScreenProps {
  readonly images: readonly ImageModel[];
  /** The photo to open at. */
  readonly initialIndex: number;
  /** Told of each new page. */
  readonly onPageChanged: (index: number) => void;
  /** Of the flying photos: photo i is tagged with the prefix and i. */
  readonly tagPrefix: string;
  /** Takes the gallery away. */
  readonly onClose: () => void;
}

/** Keeps the status-bar icons dark while the gallery's page is up. */
function _RouteAwareTracker({ children }: { readonly children: ReactNode }) {
  return <MediaGalleryRouteAwareTracker>{children}</MediaGalleryRouteAwareTracker>;
}

// The gallery is drawn over the page that opened it, so its gestures and keys must not reach
// that page's own handlers (a sheet's drag, its focus trap).
const keepInside = (event: SyntheticEvent) => event.stopPropagation();

/**
 * The product's photos over the whole screen, each zoomable, with a close icon and, while no
 * photo is zoomed, a strip of thumbnails. A vertical drag closes it unless a photo is zoomed.
 */
export function MediaGalleryFullScreen({
  images,
  initialIndex,
  onPageChanged,
  tagPrefix,
  onClose,
}: MediaGalleryFullScreenProps) {
  const palette = AppTheme.of().colors.palette;
  const [controller] = useState(() => new ImagePageController(initialIndex));
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [isZoomed, setIsZoomed] = useState(false);
  const zoomed = useRef(isZoomed);
  zoomed.current = isZoomed;
  const closeButton = useRef<HTMLButtonElement>(null);

  useEffect(
    () =>
      controller.subscribe(() => {
        const position = controller.page;
        if (position !== undefined) setCurrentPage(nearestPage(position));
        setIsZoomed(false);
      }),
    [controller],
  );
  useEffect(() => closeButton.current?.focus({ preventScroll: true }), []);

  const viewportRef = useImagePager(controller, { onPageChanged, canDrag: () => !zoomed.current });
  const drag = useVerticalDragToClose(() => {
    if (!zoomed.current) onClose();
  });

  return (
    <_RouteAwareTracker>
      <div
        className={css.gallery}
        role="dialog"
        aria-modal="true"
        aria-label="Фото товара"
        data-testid="media-gallery"
        data-zoomed={isZoomed ? 'true' : 'false'}
        onPointerDown={keepInside}
        onTouchStart={keepInside}
        onMouseDown={keepInside}
        onClick={keepInside}
        onKeyDown={(event) => {
          event.stopPropagation();
          if (event.key === 'Escape') onClose();
          if (event.key === 'Tab') keepTabInside(event, event.currentTarget);
        }}
      >
        <div className={css.galleryBody}>
          <div ref={viewportRef} className={css.galleryViewport} {...drag}>
            <div className={css.track}>
              {images.map((image, i) => (
                <div
                  key={`${i}:${image.url}`}
                  className={css.galleryPage}
                  role="group"
                  aria-roledescription="фото"
                  aria-label={`${i + 1} из ${images.length}`}
                >
                  <ZoomablePhoto
                    image={image}
                    tag={photoTag(tagPrefix, i)}
                    isCurrent={i === currentPage}
                    onScaleStateChanged={(state) => setIsZoomed(isZoomedState(state))}
                  />
                </div>
              ))}
            </div>
          </div>
          <button ref={closeButton} type="button" className={css.close} aria-label="Закрыть" onClick={onClose}>
            {StandardIcons.close(palette.darkCharcoal, 24)}
          </button>
          {!isZoomed && <MiniImagesPageIndicator controller={controller} currentPage={currentPage} images={images} />}
        </div>
      </div>
    </_RouteAwareTracker>
  );
}

/** Tab and Shift+Tab go round the gallery's controls instead of leaving it for the page below. */
function keepTabInside(event: KeyboardEvent, dialog: HTMLElement) {
  const controls = [...dialog.querySelectorAll<HTMLElement>('button:not([disabled])')];
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) return;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !dialog.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !dialog.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

/** Pointer handlers that call `onEnd` when a one-finger drag that went mainly down or up ends. */
function useVerticalDragToClose(onEnd: () => void) {
  const gesture = useRef<
    { x: number; y: number; axis?: 'across' | 'down'; pointers: Set<number>; multi: boolean } | undefined
  >(undefined);
  return {
    onPointerDown: (event: PointerEvent) => {
      const g = gesture.current;
      if (g) {
        g.pointers.add(event.pointerId);
        g.multi = true;
        return;
      }
      gesture.current = { x: event.clientX, y: event.clientY, pointers: new Set([event.pointerId]), multi: false };
    },
    onPointerMove: (event: PointerEvent) => {
      const g = gesture.current;
      if (!g || g.axis || g.multi) return;
      const dx = event.clientX - g.x;
      const dy = event.clientY - g.y;
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      g.axis = Math.abs(dy) > Math.abs(dx) ? 'down' : 'across';
    },
    onPointerUp: (event: PointerEvent) => {
      const g = gesture.current;
      if (!g) return;
      g.pointers.delete(event.pointerId);
      if (g.pointers.size > 0) return;
      gesture.current = undefined;
      // A pinch (two fingers at once) is never a drag to close.
      if (g.axis === 'down' && !g.multi) onEnd();
    },
    onPointerCancel: () => {
      gesture.current = undefined;
    },
  };
}
