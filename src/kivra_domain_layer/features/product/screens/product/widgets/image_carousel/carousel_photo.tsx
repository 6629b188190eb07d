import { useState } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { ProductImageMock } from '@/kivra_ui_kit/widgets/product_card/product_image_mock';
import css from './image_carousel.module.css';

export interface PhotoSize {
  readonly width: number;
  readonly height: number;
}

export interface CarouselPhotoProps {
  readonly url: string;
  /** The flying-photo tag this photo answers to. */
  readonly tag: string;
  readonly quality: 'low' | 'high';
  readonly onLoaded?: ((natural: PhotoSize) => void) | undefined;
}

type Phase = 'loading' | 'shown' | 'failed';

/**
 * One photo contained and centred in its box: a spinner until it has come, the placeholder
 * when it fails. The box has its size before the photo arrives, so nothing moves when it does.
 */
export function CarouselPhoto({ url, tag, quality, onLoaded }: CarouselPhotoProps) {
  const palette = AppTheme.of().colors.palette;
  const [phase, setPhase] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' });
  const current = phase.url === url ? phase.phase : 'loading';
  const shown = (img: HTMLImageElement) => {
    setPhase({ url, phase: 'shown' });
    onLoaded?.({ width: img.naturalWidth, height: img.naturalHeight });
  };
  if (current === 'failed') {
    return (
      <span className={css.photoBox} data-photo-tag={tag}>
        <ProductImageMock className={css.photoMock} />
      </span>
    );
  }
  return (
    <span className={css.photoBox}>
      <img
        className={quality === 'high' ? `${css.photo} ${css.photoHigh}` : css.photo}
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        data-photo-tag={tag}
        data-photo-state={current}
        ref={(img) => {
          // A photo already in the cache may have come before the handlers were attached.
          if (img?.complete && img.naturalWidth > 0 && current === 'loading') shown(img);
        }}
        onLoad={(event) => shown(event.currentTarget)}
        onError={() => setPhase({ url, phase: 'failed' })}
      />
      {current === 'loading' && (
        <span className={css.photoLoader}>
          <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
        </span>
      )}
    </span>
  );
}
