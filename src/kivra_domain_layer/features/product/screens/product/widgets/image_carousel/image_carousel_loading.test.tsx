/*
 * Checks a tap that comes before the gallery's code has loaded. The loaded code is kept at module
 * level, so this case stands apart from the tests that preload it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { KitTestProviders, makeKitTestScope } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { ImageCarousel } from './image_carousel';
import { ImagePageController } from './image_page_controller';
import { ImagePageViewControllerProvider } from './image_page_view_controller_provider';

vi.mock('embla-carousel-react', async () => ({ default: (await import('./testing/embla_fake')).useEmblaFake }));

// Nothing here loads the gallery's chunk before the tap: the pager asks for it as it is shown.
it('a tap before the gallery’s code has come opens the gallery once it is in', async () => {
  render(
    <KitTestProviders scope={makeKitTestScope()}>
      <ImagePageViewControllerProvider controller={new ImagePageController()}>
        <ImageCarousel images={[new ImageModel('a.png'), new ImageModel('b.png')]} />
      </ImagePageViewControllerProvider>
    </KitTestProviders>,
  );
  // The code is not in yet, so this tap only chains the opening to the load under way: no dialog
  // at first, then `findByRole` waits for it.
  fireEvent.click(screen.getByRole('button', { name: 'Фото 1 из 2' }));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(await screen.findByRole('dialog', { name: 'Фото товара' })).toBeInTheDocument();
});
