import { useLayoutEffect, useRef, useState } from 'react';
import type { KivraTextStyle } from '@/kivra_ui_kit/theme/kivra_text_style';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { Typography } from '@/kivra_ui_kit/widgets/text/typography';
import css from './text_with_middle_ellipsis.module.css';

const TAIL_LENGTH = 10;

/**
 * The end a cut text keeps in full: its last ten characters, taken after its leading and
 * trailing blanks; none when the text is too short to be cut in the middle.
 */
export function middleEllipsisTail(text: string, maxWidth: number, naturalWidth: number): string | undefined {
  if (maxWidth > naturalWidth || text.length <= TAIL_LENGTH) return undefined;
  return text.trim().slice(-TAIL_LENGTH);
}

export interface TextWithMiddleEllipsisProps {
  readonly text: string;
  readonly style: KivraTextStyle;
  /** Always laid out left to right, whatever is given. */
  readonly textDirection?: 'ltr' | 'rtl' | undefined;
}

/**
 * One line of text taking the room its row leaves. When the text does not fit (or just fits), it
 * is cut with an ellipsis before its last ten characters, which stay in view: a long address keeps
 * its house number, a long name its end.
 */
export function TextWithMiddleEllipsis({ text, style }: TextWithMiddleEllipsisProps) {
  const scale = useSystemTextScale();
  const box = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [tail, setTail] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const boxEl = box.current;
    const probeEl = probe.current;
    if (!boxEl || !probeEl) return;
    const measure = () => setTail(middleEllipsisTail(text, boxEl.clientWidth, probeEl.getBoundingClientRect().width));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(boxEl);
    return () => observer.disconnect();
  }, [text, style, scale]);
  // Read aloud once and whole: the cut line and its tail are for the eye only.
  const cut = tail !== undefined;
  return (
    <span ref={box} className={css.box}>
      <span ref={probe} className={css.probe} aria-hidden="true">
        <Typography text={text} style={style} textScaleFactor={scale} />
      </span>
      {cut && <span className={css.whole}>{text}</span>}
      <span className={css.head} aria-hidden={cut || undefined}>
        <Typography text={text} style={style} textScaleFactor={scale} maxLines={1} />
      </span>
      {cut && (
        <span className={css.tail} aria-hidden="true">
          <Typography text={tail} style={style} textScaleFactor={scale} maxLines={1} overflow="visible" />
        </span>
      )}
    </span>
  );
}
