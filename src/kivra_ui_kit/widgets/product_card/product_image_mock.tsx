import type { CSSProperties } from 'react';
import css from './product_card.module.css';

export type ProductImageFit = 'cover' | 'contain' | 'fill';

const ASPECT: Record<ProductImageFit, string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  fill: 'none',
};

/** Stand-in picture for a product image that is missing or failed to load: a pet bowl on a light field. */
function MockPicture({ fit }: { fit: ProductImageFit }) {
  return (
    <svg
      viewBox="0 0 120 120"
      preserveAspectRatio={ASPECT[fit]}
      width="100%"
      height="100%"
      aria-hidden="true"
      className={css.mockPicture}
    >
      <rect width={120} height={120} fill="#f3f3f3" />
      <g fill="none" stroke="#cecece" strokeWidth={4} strokeLinecap="round" strokeLinejoin="round">
        <path d="M28 66h64l-8 22H36z" />
        <path d="M22 66h76" />
        <ellipse cx={48} cy={42} rx={5} ry={7} />
        <ellipse cx={72} cy={42} rx={5} ry={7} />
        <ellipse cx={36} cy={52} rx={4} ry={5.5} />
        <ellipse cx={84} cy={52} rx={4} ry={5.5} />
      </g>
    </svg>
  );
}

export interface ProductImageMockProps {
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  /** cover when absent. */
  readonly fit?: ProductImageFit | undefined;
  /** Where the unsized placeholder stands (the card puts it in the picture's place). */
  readonly className?: string | undefined;
}

/** The placeholder picture: fills its place without a size, else a box of the given size. */
export function ProductImageMock({ width, height, fit, className }: ProductImageMockProps) {
  if (width === undefined && height === undefined) {
    return (
      <span className={className ?? css.mockBox} data-image-mock="">
        <MockPicture fit="cover" />
      </span>
    );
  }
  const size = {
    '--kivra-mock-width': width !== undefined ? `${width}px` : undefined,
    '--kivra-mock-height': height !== undefined ? `${height}px` : undefined,
  } as CSSProperties;
  return (
    <span className={css.mockBox} style={size} data-image-mock="">
      <MockPicture fit={fit ?? 'cover'} />
    </span>
  );
}
