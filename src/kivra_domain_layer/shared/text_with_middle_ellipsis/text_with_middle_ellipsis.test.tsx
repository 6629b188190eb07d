/*
 * Tests the cutting rule on plain numbers first, then the component that feeds it measured widths.
 * The component tests stub those widths, so a text is cut or left whole by the two numbers given
 * to `layOut`.
 */
import { render, screen } from '@testing-library/react';
import { KivraThemeTextStyles } from '@/kivra_ui_kit/theme/kivra_theme_text_styles';
import { middleEllipsisTail, TextWithMiddleEllipsis } from './text_with_middle_ellipsis';

describe('middleEllipsisTail', () => {
  // Columns are the case name, text, available width, natural width and expected tail. Equal
  // widths, 120 and 120, still give a tail, since only a larger available width counts as fitting.
  it.each<[string, string, number, number, string | undefined]>([
    ['a long text that does not fit', 'ул. Ленина, дом 125, кв. 7', 100, 180, '125, кв. 7'],
    ['a long text that fits exactly', 'ул. Ленина, дом 125', 120, 120, 'а, дом 125'],
    ['a long text with room to spare', 'ул. Ленина, дом 125', 200, 120, undefined],
    ['ten characters that do not fit', '0123456789', 40, 80, undefined],
    ['eleven characters that do not fit', '0123456789A', 40, 80, '123456789A'],
    ['a tail taken without the blanks around the text', 'ул. Ленина, дом 125   ', 50, 130, 'а, дом 125'],
  ])('%s', (_, text, maxWidth, natural, tail) => {
    expect(middleEllipsisTail(text, maxWidth, natural)).toBe(tail);
  });
});

describe('TextWithMiddleEllipsis', () => {
  const style = KivraThemeTextStyles.standard.p3Regular;

  /** Lays every box out `box` wide and every text `natural` wide on one line. */
  function layOut(box: number, natural: number) {
    // The box is measured by `clientWidth` and the text by its bounding rectangle, so each gets
    // its own stub. Call this before rendering, because the component measures in a layout effect
    // on mount.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(box);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: natural } as DOMRect);
  }

  // The stubs sit on the shared prototype and would otherwise carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('keeps the end in view when cut, and is read once and whole', () => {
    layOut(100, 300);
    const { container } = render(<TextWithMiddleEllipsis text="Москва, проспект Мира, дом 125" style={style} />);
    // 100 is less than 300, so the last ten characters are drawn as a separate tail.
    expect(screen.getByText('а, дом 125')).toBeInTheDocument();
    // Keeps innermost spans outside any `aria-hidden` part. Outer spans are dropped because their
    // text joins the whole, the head and the tail.
    const spoken = [...container.querySelectorAll('span')].filter(
      (el) => !el.closest('[aria-hidden="true"]') && el.childElementCount === 0,
    );
    expect(spoken.map((el) => el.textContent)).toEqual(['Москва, проспект Мира, дом 125']);
  });

  it('draws a text that fits as it is, once', () => {
    layOut(400, 300);
    render(<TextWithMiddleEllipsis text="Москва, проспект Мира, дом 125" style={style} />);
    // 400 exceeds 300, so no tail is set.
    expect(screen.queryByText('а, дом 125')).toBeNull();
    expect(screen.getAllByText('Москва, проспект Мира, дом 125')).toHaveLength(2); // the drawn line and its hidden measure
  });
});
