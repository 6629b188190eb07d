/** The name of the page's meta element that lists the chunks to fetch once the first face is up. */
export const EARLY_CHUNKS_META = 'early-chunks';

/** The first screens the start-up may expect, as the build names their lists. */
export type FirstScreenName = 'onBoarding' | 'main';

/** The name of the meta element that lists what a first screen needs beyond the early chunks. */
export const screenChunksMeta = (screen: FirstScreenName) => `${EARLY_CHUNKS_META}-${screen}`;

/**
 * Asks the browser for the files a meta element of the build lists, once per page: chunks as module
 * preloads (fetched and compiled, not run), CSS as stylesheets, which an import of a chunk would
 * otherwise wait for before it even fetches the chunk.
 */
function preloadListed(name: string, doc: Document): void {
  const meta = doc.querySelector(`meta[name="${name}"]`);
  if (!meta) return;
  meta.remove();
  const links = doc.createDocumentFragment();
  for (const href of (meta.getAttribute('content') ?? '').split(' ')) {
    if (href === '') continue;
    const link = doc.createElement('link');
    const css = href.endsWith('.css');
    link.rel = css ? 'stylesheet' : 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    links.append(link);
  }
  doc.head.append(links);
}

/**
 * The chunks every screen past the loading screen waits for: asked for from the page's head, they
 * slowed the first face; asked for here, they come while the rest of the start-up runs.
 */
export const preloadEarlyChunks = (doc: Document = document) => preloadListed(EARLY_CHUNKS_META, doc);

/** What the first screen the start-up expects needs beyond the early chunks: `screen` as the build names it. */
export const preloadScreenChunks = (screen: FirstScreenName, doc: Document = document) =>
  preloadListed(screenChunksMeta(screen), doc);
