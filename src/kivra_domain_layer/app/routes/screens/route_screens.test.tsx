import { render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { placeholderScreen, webViewScreen } from './route_screens';
import { SCREEN_TITLES } from './screen_titles';
import PromoWebViewScreen from './web_view_screen';

describe('stand-in screens', () => {
  it('heads the screen with its Russian title and lists its arguments, ids by text and none as a dash', async () => {
    render(placeholderScreen('product')({ productId: BrivelId.fromString('7'), featureId: undefined }));
    const shown = await screen.findByTestId('placeholder-product');
    expect(shown.querySelector('h1')?.textContent).toBe('Товар');
    expect(shown.querySelector('[data-arg="productId"]')?.textContent).toBe('7');
    expect(shown.querySelector('[data-arg="featureId"]')?.textContent).toBe('—');
  });

  it.each([
    ['takes the title its route gives over the fixed one', { title: 'Рассылки' }, 'Рассылки'],
    ['keeps the fixed title where the route gives none', {}, SCREEN_TITLES.settings_promo_materials],
  ])('%s', async (_, args, title) => {
    const titleOf = (given: Readonly<Record<string, unknown>>) =>
      typeof given['title'] === 'string' ? given['title'] : undefined;
    render(placeholderScreen('settings_promo_materials', titleOf)(args));
    const shown = await screen.findByTestId('placeholder-settings_promo_materials');
    expect(shown.querySelector('h1')?.textContent).toBe(title);
  });
});

describe('web view', () => {
  it('shows an https page in a frame that may run scripts but has no same-origin rights', () => {
    // Markup only: happy-dom refuses to load frames.
    const html = renderToStaticMarkup(<PromoWebViewScreen title="Акция" url="https://promo.example/spring?x=1" />);
    const frame = new DOMParser().parseFromString(html, 'text/html').querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://promo.example/spring?x=1');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(html).not.toContain('role="alert"');
  });

  it.each([
    ['plain http', 'http://promo.example/'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative path', '/main'],
    ['no address at all', ''],
  ])('shows a message and no frame for %s', async (_case, url) => {
    render(webViewScreen({ title: 'Акция', url }));
    expect((await screen.findByRole('alert')).textContent).toContain('нельзя открыть');
    expect(document.querySelector('iframe')).toBeNull();
  });
});
