import { useEffect, useRef, useState } from 'react';
import { type ReactZoomPanPinchContentRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { CarouselPhoto, type PhotoSize } from './carousel_photo';
import css from './image_carousel.module.css';
import { isZoomedState, photoScaleMarks, type PhotoScaleState, photoScaleState } from './photo_scale_state';

const MAX_SCALE = 4;
/** A photo that came alone, not from a list, opens a little smaller than the screen. */
const SINGLE_IMAGE_INITIAL_SCALE = 0.7;

export function initialPhotoScale(image: ImageModel): number {
  return image.isSingleImage ? SINGLE_IMAGE_INITIAL_SCALE : 1;
}

export interface ZoomablePhotoProps {
  readonly image: ImageModel;
  readonly tag: string;
  /** A photo swiped away goes back to its first scale. */
  readonly isCurrent: boolean;
  readonly onScaleStateChanged: (state: PhotoScaleState) => void;
}

/**
 * A gallery photo that zooms between its fitted size and four times that. Scale 1 is the
 * fitted size; the start is 0.7 of it for a single image. The zoom never lets it below where
 * it started, so the lower bound follows a smaller start.
 */
export function ZoomablePhoto({ image, tag, isCurrent, onScaleStateChanged }: ZoomablePhotoProps) {
  const initialScale = initialPhotoScale(image);
  const zoom = useRef<ReactZoomPanPinchContentRef>(null);
  const natural = useRef<PhotoSize | undefined>(undefined);
  const lastState = useRef<PhotoScaleState>('initial');
  const [isZoomed, setIsZoomed] = useState(false);
  const report = useRef(onScaleStateChanged);
  report.current = onScaleStateChanged;

  useEffect(() => {
    if (!isCurrent) zoom.current?.resetTransform(0);
  }, [isCurrent]);

  const onScale = (scale: number) => {
    const wrapper = zoom.current?.instance.wrapperComponent;
    const box = { width: wrapper?.clientWidth ?? 0, height: wrapper?.clientHeight ?? 0 };
    const state = photoScaleState(scale, photoScaleMarks(initialScale, natural.current, box));
    if (state === lastState.current) return;
    lastState.current = state;
    setIsZoomed(isZoomedState(state));
    report.current(state);
  };

  return (
    <TransformWrapper
      ref={zoom}
      initialScale={initialScale}
      minScale={Math.min(1, initialScale)}
      maxScale={MAX_SCALE}
      centerOnInit
      limitToBounds
      doubleClick={{ disabled: true }}
      // One finger swipes the pages until the photo is zoomed; then it pans the photo.
      panning={{ disabled: !isZoomed, velocityDisabled: true }}
      onTransform={(_ref, state) => onScale(state.scale)}
    >
      <TransformComponent wrapperClass={css.zoomWrapper} contentClass={css.zoomContent}>
        <CarouselPhoto
          url={image.url}
          tag={tag}
          quality="high"
          onLoaded={(size) => {
            natural.current = size;
          }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}
