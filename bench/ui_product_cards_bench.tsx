/**
 * Product-card grid benchmark (not a test): `npx tsx bench/ui_product_cards_bench.tsx`.
 *
 * Mounts a grid of 500 product cards with react-dom into a happy-dom window installed
 * as globals, and prints the time of the mount (render and commit, effects included),
 * of a re-render that flips every card's favourite flag, and of the unmount, each also as
 * a ratio to a baseline measured in the same run (a mount of as many plain elements). happy-dom
 * does no layout or painting, so this is the React and DOM-building cost only.
 */
import { register } from 'node:module';
import { Window } from 'happy-dom';

register('./ui_product_cards_bench.css_hooks.mjs', import.meta.url);
// The production build of React, as the app ships (NODE_ENV=development to compare).
process.env.NODE_ENV ??= 'production';

const CARDS = Number(process.env.CARDS ?? 500);
const RUNS = Number(process.env.RUNS ?? 7);

function installDomGlobals(): Window {
  const window = new Window({ url: 'http://127.0.0.1/', width: 390, height: 844 });
  const g = globalThis as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(window)) {
    if (key in g || key.startsWith('_')) continue;
    try {
      g[key] = (window as unknown as Record<string, unknown>)[key];
    } catch {
      // Some window getters refuse to be read out of context; the benchmark needs none of them.
    }
  }
  g.window = window;
  g.document = window.document;
  g.navigator = window.navigator;
  return window;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function main() {
  const window = installDomGlobals();
  // Imported after the globals exist: react-dom reads `window` when it loads.
  const { createElement } = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { AppThemeScope } = await import('../src/kivra_ui_kit/theme/app_theme');
  const { ProductCard } = await import('../src/kivra_ui_kit/widgets/product_card/product_card');

  const items = Array.from({ length: CARDS }, (_, i) => ({
    id: `p${i}`,
    images: [`https://img.example/products/${i}.png`],
    fromPrice: i % 5 === 0 ? 0 : 100 + (i % 37) * 10,
    toPrice: 100 + (i % 37) * 10 + (i % 3) * 250,
    title: `Корм для кошек, вкус ${i}`,
    isInCart: i % 4 === 0,
    isBought: i % 3 === 0,
    isPro: i % 7 === 0,
  }));
  const noop = () => {};

  const grid = (favouriteShift: number) =>
    createElement(
      AppThemeScope,
      null,
      createElement(
        'div',
        { style: { display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 12 } },
        items.map((it, i) =>
          createElement(ProductCard, {
            key: it.id,
            images: it.images,
            fromPrice: it.fromPrice,
            toPrice: it.toPrice,
            title: it.title,
            onFavoritePressed: noop,
            isFavorite: (i + favouriteShift) % 2 === 0,
            isInCart: it.isInCart,
            isBought: it.isBought,
            isPro: it.isPro,
            onPressed: noop,
            currency: '₽',
          }),
        ),
      ),
    );

  // Baseline: as many plain elements as the cards make, with no kit code at all.
  const plainGrid = (perCard: number) =>
    createElement(
      'div',
      null,
      items.map((it) =>
        createElement(
          'div',
          { key: it.id, className: 'card' },
          Array.from({ length: perCard - 1 }, (_, j) =>
            createElement('span', { key: j }, j % 4 === 0 ? it.title : null),
          ),
        ),
      ),
    );

  const mount: number[] = [];
  const baseline: number[] = [];
  let elementsPerCard = 0;
  const update: number[] = [];
  const unmount: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const host = window.document.createElement('div');
    window.document.body.appendChild(host);
    const root = createRoot(host as unknown as Element);
    let t = performance.now();
    flushSync(() => root.render(grid(0)));
    const mounted = performance.now() - t;
    const shown = host.querySelectorAll('[data-product-card]').length;
    if (shown !== CARDS) throw new Error(`${shown} of ${CARDS} cards mounted`);
    elementsPerCard = host.querySelectorAll('*').length / CARDS;
    t = performance.now();
    flushSync(() => root.render(grid(1)));
    const updated = performance.now() - t;
    t = performance.now();
    flushSync(() => root.unmount());
    const unmounted = performance.now() - t;
    const plainHost = window.document.createElement('div');
    window.document.body.appendChild(plainHost);
    const plainRoot = createRoot(plainHost as unknown as Element);
    t = performance.now();
    flushSync(() => plainRoot.render(plainGrid(Math.round(elementsPerCard))));
    const plain = performance.now() - t;
    flushSync(() => plainRoot.unmount());
    plainHost.remove();
    host.remove();
    if (run === 0) continue; // warm-up: module compilation and JIT
    baseline.push(plain);
    mount.push(mounted);
    update.push(updated);
    unmount.push(unmounted);
  }

  const cards = window.document.body.querySelectorAll('[data-product-card]').length;
  const fmt = (n: number) => n.toFixed(1).padStart(7);
  // Each run's figure over that run's baseline, so a slower or faster machine cancels out.
  const ratio = (values: number[]) => median(values.map((v, i) => v / baseline[i]!)).toFixed(2);
  console.log(
    `product cards: ${CARDS}, runs: ${RUNS} (after one warm-up), node ${process.version}, happy-dom, React ${process.env.NODE_ENV} build`,
  );
  console.log(
    `  mount    median ${fmt(median(mount))} ms   min ${fmt(Math.min(...mount))} ms   per card ${(median(mount) / CARDS).toFixed(3)} ms   ${ratio(mount)} × baseline`,
  );
  console.log(
    `  update   median ${fmt(median(update))} ms   min ${fmt(Math.min(...update))} ms   ${ratio(update)} × baseline (every favourite flag flipped)`,
  );
  console.log(
    `  unmount  median ${fmt(median(unmount))} ms   min ${fmt(Math.min(...unmount))} ms   ${ratio(unmount)} × baseline`,
  );
  console.log(
    `  baseline median ${fmt(median(baseline))} ms   min ${fmt(Math.min(...baseline))} ms   (${CARDS} × ${Math.round(elementsPerCard)} plain elements, no kit code)`,
  );
  if (cards !== 0) throw new Error(`${cards} cards left mounted`);
  await window.happyDOM.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
