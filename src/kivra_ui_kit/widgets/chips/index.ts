export {
  ChipMark,
  CHIP_MARK_DEFAULT_PADDING,
  CHIP_MARK_DEFAULT_SHADOWS,
  edgeInsetsCss,
  type ChipMarkProps,
  type KivraEdgeInsets,
} from './chip_mark';
export { ChipRounded, CHIP_ROUNDED_DEFAULT_PADDING, type ChipRoundedProps } from './chip_rounded';
