/*
 * Draws a pager's position as a row of SVG rectangles. The outer component subscribes to the
 * controller and turns its page into an offset; the inner one asks the effect for a size and a
 * painter, then maps the painter's dots to shapes.
 */
import { useMemo, useRef, useSyncExternalStore } from 'react';
import type { IndicatorEffect, IndicatorPainter } from './indicator_effect';
import { type PageController, pageIndicatorOffset } from './page_controller';

export interface PageIndicatorProps {
  /** The page controller of the pager it follows. */
  readonly controller: PageController;
  readonly effect: IndicatorEffect;
  /** Number of dots. */
  readonly count: number;
}

/** The dots that show the current page of a pager, redrawn as the pager moves. */
export function PageIndicator({ controller, effect, count }: PageIndicatorProps) {
  // The snapshot is a version counter, not the page, so every `notify` causes a render and the
  // page is read afresh below.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const offset = pageIndicatorOffset(controller, count);
  return <Indicator effect={effect} count={count} offset={offset} />;
}

function Indicator({ effect, count, offset }: { effect: IndicatorEffect; count: number; offset: number }) {
  const size = effect.calculateSize(count);
  const previous = useRef<IndicatorPainter | undefined>(undefined);
  const painter = useMemo(() => {
    const next = effect.buildPainter(count, offset);
    // Painters repaint only when the offset moved.
    if (previous.current && !next.shouldRepaint(previous.current) && previous.current.constructor === next.constructor)
      return previous.current;
    return next;
  }, [effect, count, offset]);
  previous.current = painter;
  // IndicatorEffect itself declares no paint style or stroke width, so both are probed; an effect
  // without them is drawn filled.
  const stroke = 'paintStyle' in effect && effect.paintStyle === 'stroke';
  const strokeWidth = 'strokeWidth' in effect && typeof effect.strokeWidth === 'number' ? effect.strokeWidth : 1;
  // The label rounds to the nearest page and wraps: offset 2.5 of 3 rounds to 3, and 3 % 3 + 1
  // gives "1 / 3". Visible overflow leaves room for outlines, which SVG centres on a shape's edge.
  return (
    <svg
      width={size.width}
      height={size.height}
      viewBox={`0 0 ${size.width} ${size.height}`}
      role="img"
      aria-label={`${(Math.round(offset) % Math.max(count, 1)) + 1} / ${count}`}
      data-offset={offset}
      style={{ display: 'block', overflow: 'visible' }}
    >
      {painter.dots.map((dot, i) => (
        <rect
          key={i}
          x={dot.left}
          y={dot.top + (size.height - dot.height) / 2}
          width={dot.width}
          height={dot.height}
          rx={dot.radius}
          ry={dot.radius}
          fill={stroke ? 'none' : dot.color.css}
          stroke={stroke ? dot.color.css : undefined}
          strokeWidth={stroke ? strokeWidth : undefined}
          data-dot={i}
        />
      ))}
    </svg>
  );
}
