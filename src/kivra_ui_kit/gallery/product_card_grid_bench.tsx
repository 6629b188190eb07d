import { useCallback } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { AppThemeScope } from '@/kivra_ui_kit/theme/app_theme';
import { ProductCard } from '@/kivra_ui_kit/widgets/product_card/product_card';
import { VirtualProductGrid } from '@/kivra_ui_kit/widgets/product_grid/virtual_product_grid';

/** Milliseconds of each counted run (the first, a warm-up, is left out). */
export interface ProductGridBenchTimings {
  readonly cards: number;
  /** The same cells as plain elements with the same texts and no kit code: the baseline. */
  readonly plainMountMs: number[];
  /** Every card mounted in a CSS grid, no virtualisation. */
  readonly flatMountMs: number[];
  /** Mount to the end of the next frame the browser rendered, for the plain, flat and virtual grids. */
  readonly plainFrameMs: number[];
  readonly flatFrameMs: number[];
  readonly virtualFrameMs: number[];
  /** The part of the flat mount spent in React's render and commit, before the layout. */
  readonly flatCommitMs: number[];
  /** Every favourite flag of the flat grid flipped. */
  readonly flatUpdateMs: number[];
  /** The virtual grid over all the cards in a phone-sized box. */
  readonly virtualMountMs: number[];
  /** Cards the virtual grid mounted. */
  readonly virtualMounted: number;
}

/** Frame times of a fling through the virtual grid and through the plain grid, all of it mounted. */

const noop = () => {};
const VIEW_HEIGHT = 844;
const SCROLL_STEP = 60;
const SCROLL_FRAMES = 240;

// One small inline picture for every card keeps network and decoding out of the figure.
const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#57b836"/></svg>',
  );

const PLAIN_CSS = `
.bench-plain-grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); column-gap: 4px; row-gap: 12px; padding: 8px; }
.bench-plain-cell { aspect-ratio: 0.67; display: flex; flex-direction: column; padding: 0 4px; }
.bench-plain-picture { position: relative; flex: 1 1 0; min-height: 0; background: #fff; border-radius: 16px; }
.bench-plain-picture img { position: absolute; inset: 20%; width: 60%; height: 60%; object-fit: contain; }
.bench-plain-text { margin-top: 16px; min-height: 68px; display: flex; flex-direction: column; gap: 6px; font: 13px sans-serif; }
.bench-scroll-box { height: ${VIEW_HEIGHT}px; overflow-y: auto; }
`;

interface Item {
  readonly images: readonly string[];
  readonly fromPrice: number;
  readonly toPrice: number;
  readonly title: string;
  readonly isInCart: boolean;
  readonly isBought: boolean;
  readonly isPro: boolean;
}

function items(cards: number): Item[] {
  return Array.from({ length: cards }, (_, i) => ({
    images: [PICTURE],
    fromPrice: i % 5 === 0 ? 0 : 100 + (i % 37) * 10,
    toPrice: 100 + (i % 37) * 10 + (i % 3) * 250,
    title: `Корм для кошек, вкус ${i}`,
    isInCart: i % 4 === 0,
    isBought: i % 3 === 0,
    isPro: i % 7 === 0,
  }));
}

function card(it: Item, i: number, shift: number) {
  return (
    <ProductCard
      key={i}
      images={it.images}
      fromPrice={it.fromPrice}
      toPrice={it.toPrice}
      title={it.title}
      onFavoritePressed={noop}
      isFavorite={(i + shift) % 2 === 0}
      isInCart={it.isInCart}
      isBought={it.isBought}
      isPro={it.isPro}
      onPressed={noop}
      currency="₽"
    />
  );
}

function PlainGrid({ list }: { list: readonly Item[] }) {
  return (
    <div className="bench-plain-grid">
      {list.map((it, i) => (
        <div key={i} className="bench-plain-cell" data-plain-cell="">
          <div className="bench-plain-picture">
            <img src={it.images[0]} alt="" />
          </div>
          <div className="bench-plain-text">
            {it.fromPrice > 0 ? <span>{`от ${it.fromPrice} до ${it.toPrice} ₽`}</span> : null}
            <span>{it.title}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

function FlatGrid({ list, shift }: { list: readonly Item[]; shift: number }) {
  return (
    <AppThemeScope>
      <div className="bench-plain-grid">{list.map((it, i) => card(it, i, shift))}</div>
    </AppThemeScope>
  );
}

function VirtualGrid({ list }: { list: readonly Item[] }) {
  const renderItem = useCallback((i: number) => card(list[i]!, i, 0), [list]);
  return (
    <AppThemeScope>
      <div style={{ height: VIEW_HEIGHT }}>
        <VirtualProductGrid
          itemCount={list.length}
          renderItem={renderItem}
          padding={{ top: 8, right: 8, bottom: 8, left: 8 }}
        />
      </div>
    </AppThemeScope>
  );
}

function mount(node: React.ReactNode): { root: Root; host: HTMLElement; ms: number; commitMs: number } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const t = performance.now();
  flushSync(() => root.render(node));
  const commitMs = performance.now() - t;
  void host.offsetHeight;
  return { root, host, ms: performance.now() - t, commitMs };
}

function unmount({ root, host }: { root: Root; host: HTMLElement }) {
  root.unmount();
  host.remove();
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** From a render to the end of the frame that draws it: the frame's own style, layout and paint included. */
async function mountToFrame(node: React.ReactNode): Promise<number> {
  await nextFrame();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const t = performance.now();
  flushSync(() => root.render(node));
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const ms = performance.now() - t;
  unmount({ root, host });
  return ms;
}

/**
 * Scrolls `scroller` by a fling's step each frame and times the main thread from the frame's
 * start to the end of its rendering: scroll handling, React's render, style, layout and paint.
 */
async function fling(scroller: HTMLElement): Promise<number[]> {
  const frames: number[] = [];
  scroller.scrollTop = 0;
  await nextFrame();
  for (let k = 0; k < SCROLL_FRAMES; k++) {
    frames.push(
      await new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          // The script's trace cuts the main thread's tasks into frames at these marks.
          performance.mark('fling-frame');
          const t = performance.now();
          scroller.scrollTop += SCROLL_STEP;
          // The scroll event is handled in this frame rather than the next, so its work is counted here.
          scroller.dispatchEvent(new Event('scroll'));
          // A task queued now runs once the frame has been rendered.
          setTimeout(() => resolve(performance.now() - t), 0);
        }),
      ),
    );
  }
  return frames;
}

/** Mounts the plain, flat and virtual grids in the real page; the browser benchmark script calls it. */
export async function runProductGridBench(cards: number, runs: number): Promise<ProductGridBenchTimings> {
  const style = document.createElement('style');
  style.textContent = PLAIN_CSS;
  document.head.appendChild(style);
  const list = items(cards);
  const plainMountMs: number[] = [];
  const flatMountMs: number[] = [];
  const flatCommitMs: number[] = [];
  const flatUpdateMs: number[] = [];
  const virtualMountMs: number[] = [];
  let virtualMounted = 0;
  try {
    for (let run = 0; run <= runs; run++) {
      // The order turns each run so that no grid always goes first.
      const order = [0, 1, 2].map((k) => (k + run) % 3);
      const times: number[] = [0, 0, 0];
      let commit = 0;
      let updated = 0;
      for (const which of order) {
        if (which === 0) {
          const m = mount(<PlainGrid list={list} />);
          if (m.host.querySelectorAll('[data-plain-cell]').length !== cards) throw new Error('plain grid incomplete');
          times[0] = m.ms;
          unmount(m);
        } else if (which === 1) {
          const m = mount(<FlatGrid list={list} shift={0} />);
          const shown = m.host.querySelectorAll('[data-product-card]').length;
          if (shown !== cards) throw new Error(`${shown} of ${cards} cards mounted`);
          times[1] = m.ms;
          commit = m.commitMs;
          const t = performance.now();
          flushSync(() => m.root.render(<FlatGrid list={list} shift={1} />));
          void m.host.offsetHeight;
          updated = performance.now() - t;
          unmount(m);
        } else {
          const m = mount(<VirtualGrid list={list} />);
          virtualMounted = m.host.querySelectorAll('[data-product-card]').length;
          if (virtualMounted === 0 || virtualMounted >= cards)
            throw new Error(`virtual grid mounted ${virtualMounted}`);
          times[2] = m.ms;
          unmount(m);
        }
        await nextFrame();
      }
      // The first run warms up the code paths and is not counted.
      if (run > 0) {
        plainMountMs.push(times[0]!);
        flatMountMs.push(times[1]!);
        flatCommitMs.push(commit);
        flatUpdateMs.push(updated);
        virtualMountMs.push(times[2]!);
      }
    }

    const plainFrameMs: number[] = [];
    const flatFrameMs: number[] = [];
    const virtualFrameMs: number[] = [];
    for (let run = 0; run < runs; run++) {
      plainFrameMs.push(await mountToFrame(<PlainGrid list={list} />));
      flatFrameMs.push(await mountToFrame(<FlatGrid list={list} shift={0} />));
      virtualFrameMs.push(await mountToFrame(<VirtualGrid list={list} />));
    }

    return {
      cards,
      plainMountMs,
      flatMountMs,
      plainFrameMs,
      flatFrameMs,
      virtualFrameMs,
      flatCommitMs,
      flatUpdateMs,
      virtualMountMs,
      virtualMounted,
    };
  } finally {
    style.remove();
  }
}

/** Flings through the virtual grid, then through the plain grid; each frame starts with a 'fling-frame' mark. */
export async function runProductGridFling(cards: number, which: 'virtual' | 'plain'): Promise<number[]> {
  const style = document.createElement('style');
  style.textContent = PLAIN_CSS;
  document.head.appendChild(style);
  const list = items(cards);
  try {
    const m =
      which === 'virtual'
        ? mount(<VirtualGrid list={list} />)
        : mount(
            <div className="bench-scroll-box" data-plain-scroller="">
              <PlainGrid list={list} />
            </div>,
          );
    const scroller = m.host.querySelector(which === 'virtual' ? '[data-virtual-grid]' : '[data-plain-scroller]');
    const frames = await fling(scroller as HTMLElement);
    unmount(m);
    return frames;
  } finally {
    style.remove();
  }
}
