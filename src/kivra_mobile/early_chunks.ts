/** The name of the page's meta element that lists the chunks to fetch once the first face is up. */
export const EARLY_CHUNKS_META = 'early-chunks';

/**
 * Asks the browser to fetch and compile, without running, the chunks the build listed in the page
 * (what every screen past the loading screen waits for): asked for from the page's head, they slowed
 * the first face; asked for here, they come while the rest of the start-up runs. Once per page.
 */
export function preloadEarlyChunks(doc: Document = document): void {
  const meta = doc.querySelector(`meta[name="${EARLY_CHUNKS_META}"]`);
  if (!meta) return;
  meta.remove();
  for (const href of (meta.getAttribute('content') ?? '').split(' ')) {
    if (href === '') continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    doc.head.append(link);
  }
}
