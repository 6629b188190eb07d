/*
 * Mounts the product page's carousel under live product and SKU blocs whose repositories are
 * fakes, with the carousel engine replaced by one that records every scroll. The tests check which
 * photo URLs reach the DOM and whether the pager turns when the SKU changes. State moves through
 * bloc events, so the screen is read only after pending promises have settled.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import {
  _ProductBloc,
  productBloc,
  ProductBlocEventLoad,
} from '@/kivra_domain_layer/features/product/holders/product_bloc';
import {
  _SelectedSkuBloc,
  selectedSkuBloc,
  SelectedSkuBlocEventSelect,
} from '@/kivra_domain_layer/features/product/holders/selected_sku_bloc';
import { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { SkuModel } from '@/kivra_domain_layer/features/product/models/sku/sku';
import {
  asProductRepository,
  FakeProductRepository,
  pageProduct,
} from '@/kivra_domain_layer/features/product/testing/product_page_fakes';
import { asRgwRepository, FakeRgwRepository } from '@/kivra_domain_layer/features/shopping_cart/testing/cart_fakes';
import { KitTestProviders, makeKitTestScope } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { preloadMediaGallery } from './image_carousel';
import { ImagePageController } from './image_page_controller';
import { ImagePageViewControllerProvider } from './image_page_view_controller_provider';
import { ProductScreenImageCarousel } from './product_screen_image_carousel';
import { EmblaFake } from './testing/embla_fake';

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// the imported name.
vi.mock('embla-carousel-react', async () => ({ default: (await import('./testing/embla_fake')).useEmblaFake }));

// The SKU test opens the gallery and reads its strip right after the click, without waiting, so
// preloading has to be over first.
beforeAll(() => preloadMediaGallery());

const settle = () =>
  act(async () => {
    // One zero-delay timer lets the queued promise callbacks run; ten rounds cover chains where
    // one result starts the next call.
    for (let n = 0; n < 10; n++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Two SKUs with photos of their own under a product with one photo of its own. */
const product = (() => {
  const base = pageProduct({ skus: [{ title: '1 кг' }, { title: '3 кг' }] });
  const photos = (name: string, count: number) =>
    Array.from({ length: count }, (_, i) => new ImageModel(`https://img.test/${name}-${i}.png`));
  // The names differ by owner, so a URL such as sku1-0.png tells which list was shown.
  return new ProductModel({
    ...base,
    images: photos('product', 1),
    skus: base.skus.map((sku, n) => new SkuModel({ ...sku, images: photos(`sku${n}`, 3) })),
  });
})();

async function mount({ load = true, select = true, provided = true } = {}) {
  // The list is static and outlives a test; emptying it makes index 0 the pager of this mount.
  EmblaFake.made.length = 0;
  const controller = new ImagePageController();
  // Filled in when the provider runs its create callback, so choose may be called only after the
  // render.
  let selected: _SelectedSkuBloc | undefined;
  render(
    <KitTestProviders scope={makeKitTestScope()}>
      <BlocProvider
        token={productBloc.token}
        create={() => {
          const bloc = new _ProductBloc(
            asProductRepository(new FakeProductRepository(product)),
            asRgwRepository(new FakeRgwRepository()),
          );
          if (load) bloc.add(new ProductBlocEventLoad(product.id));
          return bloc;
        }}
      >
        <BlocProvider
          token={selectedSkuBloc.token}
          create={() => {
            selected = new _SelectedSkuBloc();
            return selected;
          }}
        >
          {provided ? (
            <ImagePageViewControllerProvider controller={controller}>
              <ProductScreenImageCarousel />
            </ImagePageViewControllerProvider>
          ) : (
            <ProductScreenImageCarousel />
          )}
        </BlocProvider>
      </BlocProvider>
    </KitTestProviders>,
  );
  await settle();
  const choose = async (skuIndex: number) => {
    act(() => selected!.add(new SelectedSkuBlocEventSelect(product, product.skus[skuIndex]!.id)));
    await settle();
  };
  // The SKU is chosen after the load has settled, going from no SKU to the first one.
  if (load && select) await choose(0);
  const shown = () =>
    [...screen.getByTestId('product-image-carousel').querySelectorAll('img')].map((img) => img.getAttribute('src'));
  return { controller, choose, shown, pager: () => EmblaFake.made[0]! };
}

describe('ProductScreenImageCarousel', () => {
  it.each([
    ['the chosen SKU’s photos', { load: true, select: true }, ['sku0-0', 'sku0-1', 'sku0-2']],
    ['the product’s photos before a SKU is chosen', { load: true, select: false }, ['product-0']],
    ['nothing before the product has come', { load: false, select: false }, []],
  ])('shows %s', async (_, options, names) => {
    const { shown } = await mount(options);
    expect(shown()).toEqual(names.map((name) => `https://img.test/${name}.png`));
  });

  it.each([
    ['the content’s controller', true],
    ['a controller of its own', false],
  ])('another SKU brings its photos from the first, stored as a swipe would be, on %s', async (_, provided) => {
    const { choose, shown, pager } = await mount({ provided });
    // Moving the fake directly adds nothing to scrolls, so the list below holds only what the
    // carousel asked for.
    act(() => pager().moveTo(2));
    await choose(1);
    expect(shown()[0]).toBe('https://img.test/sku1-0.png');
    // One entry proves both that the choice made in mount caused no scroll and that the second one
    // jumped without animation.
    expect(pager().scrolls).toEqual([{ index: 0, jump: true }]);

    fireEvent.click(within(screen.getByTestId('product-image-carousel')).getByRole('button', { name: 'Фото 1 из 3' }));
    const strip = screen.getByTestId('gallery-thumbnails');
    // Had page 2 stayed stored after the jump, the current thumbnail would be named "Фото 3 из 3".
    expect(within(strip).getByRole('button', { current: true })).toHaveAccessibleName('Фото 1 из 3');
  });

  it('the first SKU chosen leaves the pager where it is', async () => {
    const { pager } = await mount();
    expect(pager().scrolls).toEqual([]);
  });
});
