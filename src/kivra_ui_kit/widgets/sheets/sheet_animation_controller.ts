import { AnimationController } from '../effects/animation_controller';
import type { FrameTicker } from '../effects/frame_ticker';

// Apart from the drag code, which loads with the modal sheet, not with the first screen.
export function createSheetAnimationController(ticker: FrameTicker, duration: number): AnimationController {
  return new AnimationController(ticker, { duration });
}
