// @vitest-environment happy-dom
import { EARLY_CHUNKS_META, preloadEarlyChunks } from './early_chunks';

describe('the early chunks', () => {
  it('are asked for as module preloads once, from the list the build left in the page', () => {
    document.head.innerHTML = `<meta name="${EARLY_CHUNKS_META}" content="/assets/route_tables-a.js /assets/makers-b.js">`;
    preloadEarlyChunks();
    preloadEarlyChunks();
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);
    expect(links).toEqual([
      ['modulepreload', '/assets/route_tables-a.js'],
      ['modulepreload', '/assets/makers-b.js'],
    ]);
  });

  it('ask for nothing in a page without the list, as under the development server', () => {
    document.head.innerHTML = '';
    preloadEarlyChunks();
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });
});
