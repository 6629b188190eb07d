// Test code only: it uses the test runner's globals.
import { forgetGridScrollOffsets } from '../virtual_product_grid';

/** happy-dom lays nothing out: the grid's scroller reports a phone-sized box in the tests of the file that calls this. */
export function withPhoneSizedGrid(): void {
  beforeAll(() => {
    const isGrid = (el: Element) => el.hasAttribute('data-virtual-grid');
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return isGrid(this) ? 390 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isGrid(this) ? 844 : 0;
    });
  });
  afterAll(() => vi.restoreAllMocks());
  afterEach(() => forgetGridScrollOffsets());
}
