// @vitest-environment happy-dom
import { EARLY_CHUNKS_META, preloadEarlyChunks, preloadScreenChunks, screenChunksMeta } from './early_chunks';

/**
 * The attribute keeps the path as the list wrote it; the `href` property would give it resolved
 * against the page's address.
 */
const linksInHead = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);

describe('the early chunks', () => {
  it('are asked for once, from the list the build left in the page: chunks as module preloads, CSS as stylesheets', () => {
    document.head.innerHTML = `<meta name="${EARLY_CHUNKS_META}" content="/assets/route_tables-a.js /assets/makers-b.js /assets/sheets-c.css">`;
    preloadEarlyChunks();
    // The first call removed the meta element, so this one finds no list and adds nothing: three
    // links, not six.
    preloadEarlyChunks();
    expect(linksInHead()).toEqual([
      ['modulepreload', '/assets/route_tables-a.js'],
      ['modulepreload', '/assets/makers-b.js'],
      ['stylesheet', '/assets/sheets-c.css'],
    ]);
  });

  it('ask for nothing in a page without the list, as under the development server', () => {
    // Emptying the head also drops the links the test before left there, which the count below
    // would include.
    document.head.innerHTML = '';
    preloadEarlyChunks();
    preloadScreenChunks('main');
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });

  it('of a first screen are asked for from that screen’s list only', () => {
    document.head.innerHTML = [
      `<meta name="${EARLY_CHUNKS_META}" content="/assets/route_tables-a.js">`,
      `<meta name="${screenChunksMeta('onBoarding')}" content="/assets/on_boarding-d.js /assets/on_boarding-d.css">`,
      `<meta name="${screenChunksMeta('main')}" content="/assets/main-e.js">`,
    ].join('');
    // The selector matches the whole name, so the plain early list and the one for `main` are left
    // unread although their names share a prefix.
    preloadScreenChunks('onBoarding');
    expect(linksInHead()).toEqual([
      ['modulepreload', '/assets/on_boarding-d.js'],
      ['stylesheet', '/assets/on_boarding-d.css'],
    ]);
  });
});
