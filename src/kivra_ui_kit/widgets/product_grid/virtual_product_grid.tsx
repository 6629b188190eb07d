import { defaultRangeExtractor, type Range, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import css from './virtual_product_grid.module.css';

export interface GridInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface VirtualProductGridProps {
  readonly itemCount: number;
  /** Called only for the cells that are mounted, as they come into view. */
  readonly renderItem: (index: number) => ReactNode;
  /** The cell's key; the index when absent. */
  readonly getItemKey?: ((index: number) => string | number) | undefined;
  /** 1 makes a list. */
  readonly columns?: number | undefined;
  /** Width to height of every cell; rows take their height from it, nothing is measured. */
  readonly aspectRatio?: number | undefined;
  readonly rowGap?: number | undefined;
  readonly columnGap?: number | undefined;
  readonly padding?: GridInsets | undefined;
  /** Rows mounted beyond each edge of the view. */
  readonly overscanRows?: number | undefined;
  /** Where the scroll offset is kept while the grid is away, so a return shows the same rows. */
  readonly scrollKey?: string | undefined;
  /** Pinned over the top of the content; give `padding.top` to keep room for it. */
  readonly header?: ReactNode;
  readonly onScroll?: ((offset: number) => void) | undefined;
  readonly className?: string | undefined;
  readonly 'aria-label'?: string | undefined;
  /** Told of the grid's scroller when it is mounted and removed (a sheet follows its offset). */
  readonly onScrollerChanged?: ((element: HTMLDivElement | null) => void) | undefined;
}

// Offsets by key for the life of the page: a screen that comes back finds its place.
const keptOffsets = new Map<string, number>();

/** Forgets every kept offset (tests, sign-out). */
export function forgetGridScrollOffsets(): void {
  keptOffsets.clear();
}

/** The width of one cell and the height of one row in a content box `width` wide. */
export function gridCellSize(
  width: number,
  columns: number,
  columnGap: number,
  padding: Required<Pick<GridInsets, 'left' | 'right'>>,
  aspectRatio: number,
): { readonly cellWidth: number; readonly rowHeight: number } {
  const inner = width - padding.left - padding.right - (columns - 1) * columnGap;
  const cellWidth = Math.max(0, inner / columns);
  return { cellWidth, rowHeight: cellWidth / aspectRatio };
}

interface Rect {
  readonly width: number;
  readonly height: number;
}

/**
 * A grid (or, with one column, a list) of equally shaped cells that mounts only the rows in
 * view plus a few beyond. The grid is its own scroller and fills the height it is given;
 * its box is read once and then followed by one observer, never per cell.
 */
export function VirtualProductGrid(props: VirtualProductGridProps) {
  const { header, onScroll, className, onScrollerChanged } = props;
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [rect, setRect] = useState<Rect | undefined>(undefined);

  useLayoutEffect(() => {
    if (!onScrollerChanged) return;
    onScrollerChanged(scrollerRef.current);
    return () => onScrollerChanged(null);
  }, [onScrollerChanged]);

  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const update = (width: number, height: number) =>
      setRect((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
    update(el.clientWidth, el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) update(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={scrollerRef}
      className={className ? `${css.scroller} ${className}` : css.scroller}
      onScroll={onScroll ? (e) => onScroll(e.currentTarget.scrollTop) : undefined}
      data-virtual-grid=""
    >
      {header !== undefined && header !== null ? <div className={css.header}>{header}</div> : null}
      {/* The rows start once the box is known, so the first range is the right one. */}
      {rect && rect.width > 0 ? <GridRows {...props} rect={rect} scroller={scrollerRef} /> : null}
    </div>
  );
}

function GridRows({
  itemCount,
  renderItem,
  getItemKey,
  columns = 2,
  aspectRatio = 0.67,
  rowGap = 12,
  columnGap = 4,
  padding,
  overscanRows = 2,
  scrollKey,
  'aria-label': ariaLabel,
  rect,
  scroller,
}: VirtualProductGridProps & { rect: Rect; scroller: RefObject<HTMLDivElement | null> }) {
  const insets = {
    top: padding?.top ?? 0,
    right: padding?.right ?? 0,
    bottom: padding?.bottom ?? 0,
    left: padding?.left ?? 0,
  };
  const { rowHeight } = gridCellSize(rect.width, columns, columnGap, insets, aspectRatio);
  const rowCount = rowHeight > 0 ? Math.ceil(itemCount / columns) : 0;
  const report = useRef<((rect: Rect) => void) | undefined>(undefined);
  const [kept] = useState(() => (scrollKey !== undefined ? keptOffsets.get(scrollKey) : undefined));

  // The row holding focus stays mounted when it leaves the view: unmounting it would drop focus to the page.
  const [focusedIndex, setFocusedIndex] = useState<number | undefined>(undefined);
  const focusedRow =
    focusedIndex !== undefined && focusedIndex < itemCount ? Math.floor(focusedIndex / columns) : undefined;
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focusedRow === undefined || focusedRow >= range.count || indexes.includes(focusedRow)) return indexes;
      return [...indexes, focusedRow].sort((a, b) => a - b);
    },
    [focusedRow],
  );
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const cell = (event.target as Element).closest('[data-grid-index]');
    if (cell && event.currentTarget.contains(cell)) setFocusedIndex(Number(cell.getAttribute('data-grid-index')));
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget;
    const canvas = event.currentTarget;
    if (next instanceof Node && canvas.contains(next)) return;
    // The window lost focus: the element keeps it and gets it back on return.
    if (document.activeElement && canvas.contains(document.activeElement)) return;
    setFocusedIndex(undefined);
  };

  const virtualizer: Virtualizer<HTMLDivElement, Element> = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    gap: rowGap,
    paddingStart: insets.top,
    paddingEnd: insets.bottom,
    overscan: overscanRows,
    rangeExtractor,
    // A scroll renders in its own task rather than inside the scroll event; the overscan covers the lag.
    useFlushSync: false,
    initialOffset: kept ?? 0,
    initialRect: rect,
    // The box comes from the grid's own observer.
    observeElementRect: (_instance, cb) => {
      report.current = cb;
      cb(rect);
      return () => {
        report.current = undefined;
      };
    },
    onChange: (instance) => {
      if (scrollKey !== undefined && instance.scrollOffset !== null) keptOffsets.set(scrollKey, instance.scrollOffset);
    },
  });

  useLayoutEffect(() => {
    report.current?.(rect);
  }, [rect]);

  // Row heights follow the width; the measurements made with the old one are dropped.
  const measuredHeight = useRef(rowHeight);
  useLayoutEffect(() => {
    if (measuredHeight.current === rowHeight) return;
    measuredHeight.current = rowHeight;
    virtualizer.measure();
  }, [virtualizer, rowHeight]);

  // Back at the kept offset: the rows of that offset are already the ones mounted.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && kept !== undefined && kept > 0) el.scrollTop = kept;
  }, [scroller, kept]);

  // In order; a kept focused row may stand apart from the rows in view.
  const rowsKey = virtualizer
    .getVirtualItems()
    .map((row) => row.index)
    .join(',');

  // Each row stands at its own offset, so a row coming or going leaves the others untouched
  // (nothing else is laid out or painted again).
  const rowElements = useMemo(() => {
    const out: ReactNode[] = [];
    const indexes = rowsKey === '' ? [] : rowsKey.split(',').map(Number);
    for (const row of indexes) {
      const cells: ReactNode[] = [];
      for (let i = row * columns; i < Math.min(itemCount, (row + 1) * columns); i++) {
        cells.push(
          <div
            key={getItemKey ? getItemKey(i) : i}
            className={css.cell}
            role="listitem"
            aria-posinset={i + 1}
            aria-setsize={itemCount}
            data-grid-index={i}
          >
            {renderItem(i)}
          </div>,
        );
      }
      const start = insets.top + row * (rowHeight + rowGap);
      out.push(
        <div key={row} className={css.row} style={{ transform: `translateY(${start}px)` }} role="presentation">
          {cells}
        </div>,
      );
    }
    return out;
  }, [rowsKey, columns, itemCount, getItemKey, renderItem, insets.top, rowHeight, rowGap]);

  const style = {
    height: virtualizer.getTotalSize(),
    '--kivra-grid-columns': String(columns),
    '--kivra-grid-row-height': `${rowHeight}px`,
    '--kivra-grid-column-gap': `${columnGap}px`,
    '--kivra-grid-padding-left': `${insets.left}px`,
    '--kivra-grid-padding-right': `${insets.right}px`,
  } as CSSProperties;

  return (
    <div className={css.canvas} style={style} role="list" aria-label={ariaLabel} onFocus={onFocus} onBlur={onBlur}>
      {rowElements}
    </div>
  );
}

export type VirtualProductListProps = Omit<VirtualProductGridProps, 'columns'>;

/** The same with one card per row. */
export function VirtualProductList(props: VirtualProductListProps) {
  return <VirtualProductGrid {...props} columns={1} />;
}
