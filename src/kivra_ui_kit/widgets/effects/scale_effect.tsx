import {
  useEffect,
  useLayoutEffect,
  useRef,
  type AriaAttributes,
  type AriaRole,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { playHaptic } from '@/platform/haptics/haptics';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { useFrameTicker } from './frame_ticker';
import { usePressGestures } from './press_gestures';
import { DEFAULT_SCALE_EFFECT_TIMINGS, ScalePressCycle } from './scale_press_cycle';
import { ScaleEffectLongPressFeedback } from './scale_effect_long_press_feedback';
import styles from './scale_effect.module.css';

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

/**
 * The press effect of every tappable surface: the child shrinks to `scale` while a
 * finger is down and springs back on release. Only a transform changes per frame;
 * the child is not re-rendered by the animation.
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
  const ref = useRef<HTMLDivElement>(null);
  const cycle = useRef<ScalePressCycle | undefined>(undefined);
  const scaleRef = useRef(scale);
  scaleRef.current = scale;

  useLayoutEffect(() => {
    // Timings are read once, as the effect is first shown.
    const c = new ScalePressCycle(ticker, { duration, pressDuration, releaseDuration });
    cycle.current = c;
    const paint = () => {
      const el = ref.current;
      if (!el) return;
      const f = c.factor(scaleRef.current);
      el.style.transform = f === 1 ? '' : `scale(${f})`;
    };
    const unsubscribe = c.onChange(paint);
    return () => {
      unsubscribe();
      c.dispose();
      cycle.current = undefined;
      if (ref.current) ref.current.style.transform = '';
    };
  }, [ticker]);

  useEffect(() => {
    if (!isEnabled) cycle.current?.release();
  }, [isEnabled]);

  const longPress = onLongPress
    ? () => {
        const kind = longPressFeedback.haptic;
        if (kind) void playHaptic(haptics, kind);
        onLongPress();
      }
    : undefined;

  const onPointerDown = usePressGestures(isEnabled, {
    onTapDown: () => cycle.current?.press(),
    onTapUp: () => cycle.current?.release(),
    onTapCancel: () => cycle.current?.release(),
    onTap,
    onLongPress: longPress,
  });

  const onKeyDown =
    isEnabled && onTap
      ? (event: KeyboardEvent<HTMLDivElement>) => {
          if (event.target !== event.currentTarget) return;
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        }
      : undefined;

  return (
    <div
      ref={ref}
      role="button"
      aria-disabled={!isEnabled}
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
