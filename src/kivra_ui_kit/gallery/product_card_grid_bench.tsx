import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppThemeScope } from '@/kivra_ui_kit/theme/app_theme';
import { ProductCard } from '@/kivra_ui_kit/widgets/product_card/product_card';

export interface ProductCardGridTimings {
  readonly cards: number;
  /** Render and commit (text fitting included), then a forced layout. */
  readonly mountMs: number[];
  /** Every favourite flag flipped, then a forced layout. */
  readonly updateMs: number[];
}

const noop = () => {};

// One small inline picture for every card keeps network and decoding out of the figure.
const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#57b836"/></svg>',
  );

function Grid({ cards, shift }: { cards: number; shift: number }) {
  return (
    <AppThemeScope>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 12, padding: 16 }}>
        {Array.from({ length: cards }, (_, i) => (
          <ProductCard
            key={i}
            images={[PICTURE]}
            fromPrice={i % 5 === 0 ? 0 : 100 + (i % 37) * 10}
            toPrice={100 + (i % 37) * 10 + (i % 3) * 250}
            title={`Корм для кошек, вкус ${i}`}
            onFavoritePressed={noop}
            isFavorite={(i + shift) % 2 === 0}
            isInCart={i % 4 === 0}
            isBought={i % 3 === 0}
            isPro={i % 7 === 0}
            onPressed={noop}
            currency="₽"
          />
        ))}
      </div>
    </AppThemeScope>
  );
}

/** Mounts a grid of product cards in the real page; the browser benchmark script calls it. */
export function runProductCardGridBench(cards: number, runs: number): ProductCardGridTimings {
  const mountMs: number[] = [];
  const updateMs: number[] = [];
  for (let run = 0; run <= runs; run++) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let t = performance.now();
    flushSync(() => root.render(<Grid cards={cards} shift={0} />));
    void host.offsetHeight;
    const mounted = performance.now() - t;
    const shown = host.querySelectorAll('[data-product-card]').length;
    if (shown !== cards) throw new Error(`${shown} of ${cards} cards mounted`);
    t = performance.now();
    flushSync(() => root.render(<Grid cards={cards} shift={1} />));
    void host.offsetHeight;
    const updated = performance.now() - t;
    root.unmount();
    host.remove();
    // The first run warms up the code paths and is not counted.
    if (run > 0) {
      mountMs.push(mounted);
      updateMs.push(updated);
    }
  }
  return { cards, mountMs, updateMs };
}
