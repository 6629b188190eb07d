import { render, screen } from '@testing-library/react';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { placeholderScreen } from './route_screens';
import { SCREEN_TITLES } from './screen_titles';

describe('stand-in screens', () => {
  it('heads the screen with its Russian title and lists its arguments, ids by text and none as a dash', async () => {
    render(placeholderScreen('product')({ productId: BrivelId.fromString('7'), featureId: undefined }));
    const shown = await screen.findByTestId('placeholder-product');
    expect(shown.querySelector('h1')?.textContent).toBe('Товар');
    expect(shown.querySelector('[data-arg="productId"]')?.textContent).toBe('7');
    expect(shown.querySelector('[data-arg="featureId"]')?.textContent).toBe('—');
  });

  // The two rows cover both sides of the `??` between the route's title and the one in
  // `SCREEN_TITLES`.
  it.each([
    ['takes the title its route gives over the fixed one', { title: 'Рассылки' }, 'Рассылки'],
    ['keeps the fixed title where the route gives none', {}, SCREEN_TITLES.settings_promo_materials],
  ])('%s', async (_, args, title) => {
    // Returns undefined unless the title is a string, which lets the fixed title through.
    const titleOf = (given: Readonly<Record<string, unknown>>) =>
      typeof given['title'] === 'string' ? given['title'] : undefined;
    render(placeholderScreen('settings_promo_materials', titleOf)(args));
    const shown = await screen.findByTestId('placeholder-settings_promo_materials');
    expect(shown.querySelector('h1')?.textContent).toBe(title);
  });
});
