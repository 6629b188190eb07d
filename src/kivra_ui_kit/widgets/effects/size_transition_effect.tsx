import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { AnimationController } from './animation_controller';
import type { Curve } from './curves';
import { useFrameTicker } from './frame_ticker';
import styles from './size_transition_effect.module.css';

export interface SizeTransitionEffectProps {
  readonly children: ReactNode;
  readonly duration: number;
  readonly curve: Curve;
  /** Shrink from full width to nothing instead of growing from nothing. */
  readonly isReversed: boolean;
  readonly axis?: 'horizontal';
}

/** The share of the child's width shown `elapsed` ms after the effect first appeared. */
export function sizeTransitionFactor(elapsed: number, duration: number, curve: Curve, isReversed: boolean): number {
  const t = duration <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / duration));
  const v = t === 0 || t === 1 ? t : curve(t);
  return isReversed ? 1 - v : v;
}

/**
 * A one-shot horizontal grow (or shrink) of its child, centred. It runs once, from the
 * moment it is first shown; later changes of its settings do not restart it.
 */
export function SizeTransitionEffect({ children, duration, curve, isReversed }: SizeTransitionEffectProps) {
  const ticker = useFrameTicker();
  const host = useRef<HTMLDivElement>(null);
  const settings = useRef({ duration, curve, isReversed });

  useLayoutEffect(() => {
    const { duration: d, curve: c, isReversed: reversed } = settings.current;
    const controller = new AnimationController(ticker, { duration: d });
    const paint = () => {
      const value = controller.value;
      const factor = sizeTransitionFactor(value * d, d, c, reversed);
      host.current?.style.setProperty('--size-factor', String(factor));
    };
    paint();
    const unsubscribe = controller.addListener(paint);
    controller.forward();
    return () => {
      unsubscribe();
      controller.dispose();
    };
  }, [ticker]);

  return (
    <div ref={host} className={styles.host} data-size-transition="">
      <div className={styles.clip}>
        <div className={styles.child}>{children}</div>
      </div>
    </div>
  );
}
