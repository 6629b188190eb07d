import { type CSSProperties, useState, useSyncExternalStore } from 'react';
import type { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { cssColor } from '@/kivra_ui_kit/theme/kivra_color';
import { ProductImageMock } from '@/kivra_ui_kit/widgets/product_card/product_image_mock';
import css from './image_carousel.module.css';
import type { ImagePageController } from './image_page_controller';

/** One thumbnail and the gap after it. */
const STEP = 40;

export interface MiniImagesPageIndicatorProps {
  /** The gallery's page controller. */
  readonly controller: ImagePageController;
  readonly currentPage: number;
  readonly images: readonly ImageModel[];
}

/**
 * The gallery's strip of thumbnails: the current one stands in the middle and the strip
 * follows the swipe; a tap turns the gallery to that photo.
 */
export function MiniImagesPageIndicator({ controller, currentPage, images }: MiniImagesPageIndicatorProps) {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  // Where the strip starts: the page the gallery opened at, until its pager reports a position.
  const [startPage] = useState(currentPage);
  const position = controller.page ?? startPage;
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.strip} data-testid="gallery-thumbnails">
      <div className={css.stripRow} style={{ transform: `translateX(${-position * STEP}px)` }}>
        {images.map((image, i) => {
          const current = i === currentPage;
          const border = { '--thumb-border': cssColor(current ? palette.greenRYB : palette.platinum) } as CSSProperties;
          return (
            <button
              key={`${i}:${image.url}`}
              type="button"
              className={current ? `${css.thumb} ${css.thumbCurrent}` : css.thumb}
              style={border}
              aria-label={`Фото ${i + 1} из ${images.length}`}
              aria-current={current ? 'true' : undefined}
              onClick={() => controller.animateToPage(i)}
            >
              <Thumbnail url={image.thumbnail ?? image.url} />
            </button>
          );
        })}
      </div>
    </div>
  );
}

function Thumbnail({ url }: { readonly url: string }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (failedUrl === url) return <ProductImageMock width={34} height={38} fit="contain" />;
  return (
    <img
      className={css.thumbImage}
      src={url}
      alt=""
      width={34}
      height={38}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailedUrl(url)}
    />
  );
}
