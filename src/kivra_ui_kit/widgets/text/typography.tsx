/*
 * Turns a text style and its overrides into one span: size and colour go inline, while line limits
 * and alignment become CSS module classes. With `autoSize` the same classes and style go to
 * `AutoSizeText`, which measures the laid-out span, lowers the size until the text fits and
 * repeats this when the parent is resized. Measuring writes to the element directly; the state is
 * set afterwards so that the next render agrees with the DOM.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { cssColor, type KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import type { KivraTextDecoration, KivraTextStyle } from '@/kivra_ui_kit/theme/kivra_text_style';
import { textStyleVaryingCss } from '@/kivra_ui_kit/theme/text_style_css';
import { fitFontSize } from './fit_font_size';
import css from './typography.module.css';

export type TypographyAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TypographyOverflow = 'ellipsis' | 'clip' | 'fade' | 'visible';

export interface TypographyProps {
  readonly text: string;
  readonly style: KivraTextStyle;
  readonly color?: KivraColorLike | undefined;
  /** No limit when absent. */
  readonly maxLines?: number | undefined;
  readonly textAlign?: TypographyAlign | undefined;
  /** An ellipsis when absent. */
  readonly overflow?: TypographyOverflow | undefined;
  readonly decoration?: KivraTextDecoration | undefined;
  readonly autoSize?: boolean | undefined;
  /** The drawn size is the style's size times this factor. */
  readonly textScaleFactor: number;
  /** A multiple of the font size. */
  readonly lineHeight?: number | undefined;
  /** Replaces the style's size. */
  readonly fontSize?: number | undefined;
  readonly className?: string | undefined;
}

/** The one renderer behind every text component. */
export function Typography(props: TypographyProps) {
  const { text, style, color, maxLines, textAlign, decoration, lineHeight, fontSize, textScaleFactor } = props;
  const overflow = props.overflow ?? 'ellipsis';
  // An explicit size beats the style's, and 14 serves when neither is set; the factor applies in
  // each case.
  const baseSize = (fontSize ?? style.fontSize ?? 14) * textScaleFactor;

  // The lines below write into this object, so `textStyleVaryingCss` must return one that no other
  // text shares.
  const drawing: CSSProperties = textStyleVaryingCss(
    lineHeight !== undefined || decoration !== undefined ? style.copyWith({ height: lineHeight, decoration }) : style,
  );
  drawing.fontSize = `${round(baseSize)}px`;
  drawing.color = color !== undefined ? cssColor(color) : style.color !== undefined ? style.color.css : 'inherit';

  const classes = [css.text];
  // `visible` drops the line limit altogether, even with `maxLines` of 1.
  if (maxLines !== undefined && overflow !== 'visible') {
    if (maxLines <= 1) {
      classes.push(css.singleLine);
    } else if (overflow === 'ellipsis') {
      classes.push(css.multiLine);
      (drawing as Record<string, unknown>)['--kivra-max-lines'] = String(maxLines);
    } else {
      // Clip and fade limit the height instead of clamping: 3 lines give a `maxHeight` of `3lh`,
      // three times the line height.
      classes.push(css.multiLineClip);
      drawing.maxHeight = `${maxLines}lh`;
    }
    classes.push(overflow === 'ellipsis' ? css.ellipsis : overflow === 'fade' ? css.fade : css.clip);
  }
  if (textAlign) classes.push(css[textAlign]);
  if (props.className) classes.push(props.className);

  const className = classes.join(' ');
  if (props.autoSize) {
    return <AutoSizeText text={text} className={className} style={drawing} startSize={baseSize} />;
  }
  return (
    <span className={className} style={drawing} data-text-scale={textScaleFactor}>
      {text}
    </span>
  );
}

function AutoSizeText({
  text,
  className,
  style,
  startSize,
}: {
  text: string;
  className: string;
  style: CSSProperties;
  startSize: number;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  // `startSize` seeds the state on mount only; later changes arrive through the effect.
  const [size, setSize] = useState(startSize);

  // A layout effect runs before the browser paints, so the unfitted size does not flash.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Starts from `startSize` on each run, so text that shrank can grow back when the parent
    // widens.
    const measure = () => {
      const fits = (candidate: number) => {
        el.style.fontSize = `${round(candidate)}px`;
        return el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight;
      };
      // Without a laid-out box (clientWidth 0) nothing can be measured: keep the start size.
      const fitted = el.clientWidth > 0 ? fitFontSize(startSize, fits) : startSize;
      // Needed even after fitting: `fitFontSize` returns 1 without trying it, which would leave 2
      // on the element.
      el.style.fontSize = `${round(fitted)}px`;
      setSize(fitted);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // The parent is watched because the span's own box can change with the sizes tried here.
    if (el.parentElement) observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [text, startSize]);

  return (
    <span
      ref={ref}
      className={className}
      style={{ ...style, fontSize: `${round(size)}px`, wordBreak: 'keep-all' }}
      data-auto-size=""
    >
      {text}
    </span>
  );
}

/**
 * Keeps three decimals, which trims floating-point tails from the CSS: 14.60049 becomes 14.6.
 */
function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
