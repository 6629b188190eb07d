export { Switcher, type SwitcherProps } from './switcher';
export { TileSwitcher, type TileSwitcherProps } from './tile_switcher';
export {
  flatSwitchPaint,
  draggedSwitchPosition,
  dragEndToggles,
  FLAT_SWITCH_WIDTH,
  FLAT_SWITCH_HEIGHT,
  FLAT_SWITCH_THUMB_TRAVEL,
  type FlatSwitchPaint,
  type FlatSwitchColors,
  type SwitchRect,
} from './flat_switch_geometry';
