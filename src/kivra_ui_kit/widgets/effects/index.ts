export { Curves, cubicCurve, flipped, type Curve } from './curves';
export {
  AnimationController,
  CurvedAnimation,
  type AnimationStatus,
  type AnimateOptions,
} from './animation_controller';
export {
  FrameTickerContext,
  ManualFrameTicker,
  browserFrameTicker,
  useFrameTicker,
  type FrameTicker,
} from './frame_ticker';
export { ScalePressCycle, DEFAULT_SCALE_EFFECT_TIMINGS, type ScaleEffectTimings } from './scale_press_cycle';
export { ScaleEffectLongPressFeedback } from './scale_effect_long_press_feedback';
export { ScaleEffect, type ScaleEffectProps } from './scale_effect';
export { SizeTransitionEffect, sizeTransitionFactor, type SizeTransitionEffectProps } from './size_transition_effect';
export { SkeletonSurface, type SkeletonSurfaceProps } from './skeleton_surface';
export {
  IgnorePointerWithOpacity,
  SliverIgnorePointerWithOpacity,
  type IgnorePointerWithOpacityProps,
  type SliverIgnorePointerWithOpacityProps,
} from './ignore_pointer_with_opacity';
export {
  usePressGestures,
  claimPointer,
  isPointerClaimed,
  LONG_PRESS_TIMEOUT_MS,
  type PressGestureHandlers,
} from './press_gestures';
