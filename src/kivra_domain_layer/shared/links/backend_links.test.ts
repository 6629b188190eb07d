import type { AppRouter } from '@/kivra_domain_layer/app/router/app_router';
import { ExternalLinksFake } from '@/platform/external_links/external_links_fake';
import { isSafeExternalLink, openBackendDeeplink, openBackendExternalLink } from './backend_links';

function router(known: readonly string[]) {
  const calls: string[] = [];
  const r = {
    go: (l: string) => void calls.push(`go ${l}`),
    push: async (l: string) => void calls.push(`push ${l}`),
    canRoute: (l: string) => known.some((k) => l.split('?')[0] === k),
  } as unknown as AppRouter;
  return { r, calls };
}

describe('backend links', () => {
  it.each<[string, 'navigate' | 'push', string | undefined]>([
    ['/main/shopping_cart', 'push', 'push /main/shopping_cart'],
    ['/main/category_product/7?category-title=%D0%9A', 'navigate', 'go /main/category_product/7?category-title=%D0%9A'],
    ['/main/nowhere', 'navigate', undefined],
    ['https://evil.example/main/shopping_cart', 'navigate', undefined],
    ['//evil.example/main/shopping_cart', 'push', undefined],
    ['tarvik://app/main/shopping_cart', 'navigate', undefined],
    ['javascript:alert(1)', 'navigate', undefined],
    ['', 'push', undefined],
  ])('a deeplink to %s (%s) opens %s', (url, method, expected) => {
    const { r, calls } = router(['/main/shopping_cart', '/main/category_product/7']);
    expect(openBackendDeeplink(r, url, method)).toBe(expected !== undefined);
    expect(calls).toEqual(expected === undefined ? [] : [expected]);
  });

  it.each<[string, boolean]>([
    ['https://example.com/promo/friends', true],
    ['http://example.com/promo', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['https://user:pass@example.com/', false],
    ['not a url', false],
  ])('an outside link to %s is handed on: %s', async (url, handed) => {
    const links = new ExternalLinksFake();
    expect(isSafeExternalLink(url)).toBe(handed);
    await openBackendExternalLink(links, url);
    expect(links.opened.map((o) => o.url)).toEqual(handed ? [url] : []);
  });
});
