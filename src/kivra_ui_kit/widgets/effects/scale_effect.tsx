import {
  type AriaAttributes,
  type AriaRole,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useState,
} from 'react';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { prefersReducedMotion } from '@/kivra_ui_kit/utils/reduced_motion';
import { playHaptic } from '@/platform/haptics/haptics';
import { CompositedPress } from './composited_press';
import { browserFrameTicker, type FrameTicker, useFrameTicker } from './frame_ticker';
import { usePressGestures } from './press_gestures';
import styles from './scale_effect.module.css';
import { ScaleEffectLongPressFeedback } from './scale_effect_long_press_feedback';
import { DEFAULT_SCALE_EFFECT_TIMINGS, ScalePressCycle } from './scale_press_cycle';

export interface ScaleEffectProps {
  /** Builds the child that is scaled. */
  readonly builder: () => ReactNode;
  /** The child's scale while pressed; 1 presses without shrinking. */
  readonly scale: number;
  /** When false the effect reacts to nothing and touches go to the views around it. */
  readonly isEnabled?: boolean;
  readonly onTap?: (() => void) | undefined;
  readonly onLongPress?: (() => void) | undefined;
  readonly longPressFeedback?: ScaleEffectLongPressFeedback;
  readonly duration?: number;
  readonly pressDuration?: number;
  readonly releaseDuration?: number;
  /** Layout of the pressable box in its parent (flex share, width). */
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  /** Replaces the button semantics where the pressable is a tab, switch, radio or checkbox. */
  readonly semantics?: (AriaAttributes & { readonly role?: AriaRole; readonly tabIndex?: number }) | undefined;
}

/** Enter and Space on the element itself (not on a control inside it) tap it, as they do a native button. */
export function pressKeyHandler(onTap: () => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      // A held key repeats its keydown; the press is one tap.
      if (event.repeat) return;
      onTap();
    }
  };
}

/** The pressed state of one effect, made on its first press and dropped once it is back at rest. */
class PressState {
  cycle: ScalePressCycle | undefined;
  composited: CompositedPress | undefined;
  el: HTMLDivElement | null = null;
  scale = 1;
  timings = DEFAULT_SCALE_EFFECT_TIMINGS;
  ticker: FrameTicker | undefined;

  press(): void {
    const el = this.el;
    if (!el || !this.ticker) return;
    // Reduced motion: the child stays where a tap ends, at full size.
    if (prefersReducedMotion()) return;
    // On the browser's own clock the compositor plays it; a test's clock steps it frame by frame.
    if (this.composited || (!this.cycle && this.ticker === browserFrameTicker && typeof el.animate === 'function')) {
      this.composited ??= new CompositedPress(el, this.scale, this.timings, () => this.drop());
      this.composited.press();
      return;
    }
    if (!this.cycle) {
      const c = new ScalePressCycle(this.ticker, this.timings);
      c.onChange(() => {
        const f = c.factor(this.scale);
        if (this.el) this.el.style.transform = f === 1 ? '' : `scale(${f})`;
        if (c.isAtRest && this.cycle === c) this.drop();
      });
      this.cycle = c;
    }
    this.cycle.press();
  }

  release(): void {
    this.cycle?.release();
    this.composited?.release();
  }

  get isRunning(): boolean {
    return this.cycle !== undefined || this.composited !== undefined;
  }

  drop(): void {
    this.cycle?.dispose();
    this.cycle = undefined;
    this.composited?.dispose();
    this.composited = undefined;
  }

  /** Ref callback: a removed element ends its run and starts nothing more. */
  readonly attach = (el: HTMLDivElement | null) => {
    this.el = el;
    return () => {
      this.drop();
      this.el = null;
    };
  };
}

/**
 * The press effect of every tappable surface: the child shrinks to `scale` while a
 * finger is down and springs back on release. Only a transform changes per frame;
 * the child is not re-rendered by the animation. Until a press starts it costs no
 * effect, observer or animation controller, so long lists of cards stay cheap.
 */
export function ScaleEffect({
  builder,
  scale,
  isEnabled = true,
  onTap,
  onLongPress,
  longPressFeedback = ScaleEffectLongPressFeedback.lightImpact,
  duration = DEFAULT_SCALE_EFFECT_TIMINGS.duration,
  pressDuration = DEFAULT_SCALE_EFFECT_TIMINGS.pressDuration,
  releaseDuration = DEFAULT_SCALE_EFFECT_TIMINGS.releaseDuration,
  className,
  style,
  semantics,
}: ScaleEffectProps) {
  const ticker = useFrameTicker();
  const haptics = useHaptics();
  const [state] = useState(() => new PressState());
  state.scale = scale;
  state.ticker = ticker;
  // Timings are taken as a press starts; a running cycle keeps the ones it began with.
  if (!state.isRunning) state.timings = { duration, pressDuration, releaseDuration };

  const longPress = onLongPress
    ? () => {
        const kind = longPressFeedback.haptic;
        if (kind) void playHaptic(haptics, kind);
        onLongPress();
      }
    : undefined;

  const onPointerDown = usePressGestures(isEnabled, {
    onTapDown: () => state.press(),
    onTapUp: () => state.release(),
    onTapCancel: () => state.release(),
    onTap,
    onLongPress: longPress,
  });

  const onKeyDown = isEnabled && onTap ? pressKeyHandler(onTap) : undefined;

  return (
    <div
      ref={state.attach}
      role="button"
      aria-disabled={isEnabled ? undefined : true}
      tabIndex={isEnabled && onTap ? 0 : undefined}
      className={className ? `${styles.root} ${className}` : styles.root}
      style={style}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      onContextMenu={isEnabled && onLongPress ? (e) => e.preventDefault() : undefined}
      {...semantics}
    >
      {builder()}
    </div>
  );
}
