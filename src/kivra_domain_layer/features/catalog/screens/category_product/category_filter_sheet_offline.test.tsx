/*
 * Covers the category page when the code of its filter sheet fails to load. The module mock throws
 * in place of the sheet, so the dynamic import behind the filter button rejects, while the
 * products themselves load as usual. The failure must end in a message and leave the button
 * usable.
 */
import { fireEvent, screen } from '@testing-library/react';
import { FakeCategoryProducts, page, products } from '../../testing/catalog_fakes';
import { drawCategoryPage, PATIENT, withPhoneSizedGrid } from '../../testing/category_page_harness';

withPhoneSizedGrid();

// The sheet's chunk does not come, as when the connection is lost.
vi.mock('../category_product_filters/category_product_filters', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe("CategoryProductPage without the filter sheet's code", () => {
  // Puts the real navigator back, so the offline flag does not leak into another test.
  afterEach(() => vi.unstubAllGlobals());

  it('says the connection is lost when the filter sheet cannot be fetched, and the chip stays to ask again', async () => {
    vi.stubGlobal('navigator', { ...navigator, onLine: false });
    const repository = new FakeCategoryProducts();
    repository.queued.push(page(products(0, 3), undefined));
    await drawCategoryPage(repository);
    fireEvent.click(screen.getByRole('button', { name: 'Фильтры' }));
    expect(await screen.findByText(/нет интернет-соединения/, {}, PATIENT)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Фильтры' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Фильтры' })).toBeInTheDocument();
  }, 30_000);
});
