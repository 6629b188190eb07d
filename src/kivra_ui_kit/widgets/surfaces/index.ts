export { CardSurface, type CardSurfaceProps } from './card_surface';
export {
  SurfaceColumn,
  SURFACE_COLUMN_PADDING,
  type SurfaceColumnProps,
  type MainAxisAlignment,
  type MainAxisSize,
  type CrossAxisAlignment,
} from './surface_column';
export { Separator, type SeparatorProps } from './separator';
export { SurfaceColumnSkeleton, SurfaceTileSkeleton } from './surface_skeletons';
