/*
 * Renders the grid and the list in a DOM without layout and checks which item indexes are mounted
 * after a first render, a scroll, a remount and a focus move. The grid reads its box from mocked
 * size getters, and a scroll is a written scrollTop followed by a dispatched event. Results are
 * read back from the data-grid-index attributes, so the checks see what is really in the document.
 * Scroll offsets live in a module-level map that outlasts a component, which is why it is emptied
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { forgetGridScrollOffsets, gridCellSize, VirtualProductGrid, VirtualProductList } from './virtual_product_grid';

// happy-dom lays nothing out: the scroller reports a phone-sized box.
const VIEW = { width: 390, height: 844 };
beforeAll(() => {
  const isGrid = (el: Element) => el.hasAttribute('data-virtual-grid');
  // A plain function rather than an arrow, because the getter needs `this` to tell the scroller
  // from other elements.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isGrid(this) ? VIEW.width : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isGrid(this) ? VIEW.height : 0;
  });
});
afterAll(() => vi.restoreAllMocks());
afterEach(() => forgetGridScrollOffsets());

const padding = { top: 8, left: 8, right: 8, bottom: 8 };
// Two columns 4 apart in 374: cells 185 wide, rows 185 / 0.67 high and 12 apart.
const ROW = 185 / 0.67 + 12;

/**
 * Indexes come in document order, so an equality check also proves that rows are rendered in
 * ascending order.
 */
function mountedIndexes(): number[] {
  return [...document.querySelectorAll('[data-grid-index]')].map((el) => Number(el.getAttribute('data-grid-index')));
}

/**
 * The offset is written before the event, since the virtualizer reads it when it hears the scroll.
 * The first scroller in the document is used, so a test must have one grid mounted at a time.
 */
function scrollTo(offset: number) {
  const scroller = document.querySelector('[data-virtual-grid]') as HTMLElement;
  scroller.scrollTop = offset;
  fireEvent.scroll(scroller);
}

/**
 * The end is left out: range(0, 8) gives 0 to 7.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, i) => from + i);
}

describe('VirtualProductGrid', () => {
  it('takes the row height from the width and the cell shape', () => {
    // 390 less 16 of padding and one gap of 4 leaves 370, so each of two cells is 185 wide.
    expect(gridCellSize(390, 2, 4, { left: 8, right: 8 }, 0.67)).toEqual({ cellWidth: 185, rowHeight: 185 / 0.67 });
    // One column has no gap to subtract, so the 4 has no effect: 390 / 0.5 = 780.
    expect(gridCellSize(390, 1, 4, { left: 0, right: 0 }, 0.5).rowHeight).toBe(780);
  });

  it('mounts only the rows in view and the overscan, and follows the scroll', () => {
    const renderItem = vi.fn((i: number) => <span>карточка {i}</span>);
    render(<VirtualProductGrid itemCount={500} renderItem={renderItem} padding={padding} overscanRows={1} />);
    // 844 high shows rows 0 to 2 (the third in part); one more row below.
    expect(mountedIndexes()).toEqual(range(0, 8));
    expect(screen.getAllByRole('listitem')).toHaveLength(8);
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '500');
    // Only mounted cells were built.
    expect(new Set(renderItem.mock.calls.map(([i]) => i))).toEqual(new Set(range(0, 8)));

    // Row 100 at the top: rows 99 to 103 are mounted.
    act(() => scrollTo(ROW * 100 + 8));
    // The 8 in the offset is the top padding, which puts row 100 exactly at the edge. Row 99
    // starts at item 198 and row 103 ends at item 207.
    expect(mountedIndexes()).toEqual(range(198, 208));
    // The content is as long as every row.
    const canvas = screen.getByRole('list');
    // 500 items make 250 rows; the last row has no gap after it, and 16 is the top and bottom
    // padding.
    expect(parseFloat(canvas.style.height)).toBeCloseTo(250 * ROW - 12 + 16, 3);
  });

  it('a last row that is not full holds only the remaining items', () => {
    render(<VirtualProductGrid itemCount={3} renderItem={(i) => i} />);
    expect(mountedIndexes()).toEqual([0, 1, 2]);
  });

  it('a list has one cell per row', () => {
    render(<VirtualProductList itemCount={50} renderItem={(i) => i} overscanRows={0} />);
    // Rows 390 / 0.67 = 582 high: the first two are in view.
    expect(mountedIndexes()).toEqual([0, 1]);
  });

  it('comes back at the kept offset under the same key, and at the top under another', () => {
    const grid = (key: string) => <VirtualProductGrid itemCount={500} renderItem={(i) => i} scrollKey={key} />;
    const first = render(grid('catalog'));
    // The offset is stored while scrolling, not on unmount, so it is already kept when the grid
    // goes away.
    act(() => scrollTo(ROW * 40));
    first.unmount();

    const back = render(grid('catalog'));
    expect((document.querySelector('[data-virtual-grid]') as HTMLElement).scrollTop).toBeCloseTo(ROW * 40, 3);
    // Rows 40 to 42 are in view again, and the top is not mounted.
    expect(mountedIndexes()).toEqual(expect.arrayContaining(range(80, 86)));
    expect(mountedIndexes()).not.toContain(0);
    back.unmount();

    render(grid('search'));
    expect(mountedIndexes()[0]).toBe(0);
  });

  // With two columns, item 3 shares row 1 with item 2, so both stay mounted; in the list, item 0
  // is a row by itself.
  it.each([
    // view, cell focused, scrolled to, mounted then, mounted after blur
    ['grid', 2, 3, ROW * 100 + 8, [2, 3, ...range(198, 208)], range(198, 208)],
    ['list', 1, 0, (390 / 0.67 + 12) * 30, [0, 30, 31], [30, 31]],
  ] as const)(
    'a %s keeps the focused cell mounted while it scrolls away, and lets it go on blur',
    (_, columns, focused, offset, mountedFocused, mountedBlurred) => {
      render(
        <>
          <VirtualProductGrid
            itemCount={500}
            columns={columns}
            renderItem={(i) => <button type="button">карточка {i}</button>}
            padding={columns === 2 ? padding : undefined}
            overscanRows={columns === 2 ? 1 : 0}
          />
          <button type="button">снаружи</button>
        </>,
      );
      const heart = screen.getByRole('button', { name: `карточка ${focused}` });
      act(() => heart.focus());
      act(() => scrollTo(offset));
      expect(document.activeElement).toBe(heart);
      // Only that row is kept, not the rows between it and the view.
      expect(mountedIndexes()).toEqual(mountedFocused);

      // Focus moves to an element outside the canvas, which is what releases the row; a move
      // between cells would not.
      act(() => screen.getByRole('button', { name: 'снаружи' }).focus());
      expect(mountedIndexes()).toEqual(mountedBlurred);
    },
  );

  it('a change in one item re-renders that cell alone when the cells are memoised', () => {
    const renders: number[] = [];
    const Cell = memo(function Cell({ i, liked }: { i: number; liked: boolean }) {
      renders.push(i);
      return <span>{liked ? 'да' : 'нет'}</span>;
    });
    let like: (i: number) => void = () => {};
    function Screen() {
      const [liked, setLiked] = useState<ReadonlySet<number>>(new Set());
      like = (i) => setLiked(new Set([...liked, i]));
      return <VirtualProductGrid itemCount={500} renderItem={(i) => <Cell i={i} liked={liked.has(i)} />} />;
    }
    render(<Screen />);
    renders.length = 0;
    act(() => like(3));
    // The inline renderItem is new on each render, so the mounted cells are all built again; memo
    // then skips those whose `i` and `liked` are unchanged.
    expect(renders).toEqual([3]);
  });
});
