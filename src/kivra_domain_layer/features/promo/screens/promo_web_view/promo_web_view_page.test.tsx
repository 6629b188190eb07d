/*
 * Checks the promo web page sheet from both sides: an https address gives a restricted frame under
 * a loading cover, and any of the other listed addresses gives an alert without a frame.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import PromoWebViewScreen from './promo_web_view_page';

describe('the web-page sheet', () => {
  it('shows an https page in a frame without same-origin rights or a referrer, covered until it loads', async () => {
    await renderScreen(<PromoWebViewScreen title="Условия акции" url="https://promo.example/spring?x=1" />, {
      sheet: true,
    });
    expect(screen.getByText('Условия акции')).toBeTruthy();
    const frame = document.querySelector('iframe')!;
    // The sandbox list is compared whole, so adding a right such as allow-same-origin fails the
    // test.
    expect([frame.getAttribute('src'), frame.getAttribute('sandbox'), frame.getAttribute('referrerpolicy')]).toEqual([
      'https://promo.example/spring?x=1',
      'allow-scripts allow-forms',
      'no-referrer',
    ]);
    expect(frame.title).toBe('Условия акции');
    expect(screen.getByRole('status', { name: 'Страница загружается' })).toBeTruthy();
    // The load event is fired by hand to drive the change; after it the cover has lost its status
    // role, so the query finds nothing.
    fireEvent.load(frame);
    expect(screen.queryByRole('status', { name: 'Страница загружается' })).toBeNull();
  });

  // The first three parse as URLs with another protocol; the relative path and the empty string
  // make the URL constructor throw, as it gets no base.
  it.each([
    ['plain http', 'http://promo.example/'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative path', '/main'],
    ['no address at all', ''],
  ])('shows a message and no frame for %s', async (_case, url) => {
    await renderScreen(<PromoWebViewScreen title="Акция" url={url} />, { sheet: true });
    expect(screen.getByRole('alert').textContent).toContain('нельзя открыть');
    expect(document.querySelector('iframe')).toBeNull();
  });
});
