/*
 * Counts how often cards render inside a grid of twenty, to hold the memo comparison of
 * ProductCard to its promise. The text scale hook is replaced by a counting wrapper, and Grid is
 * rendered again with one prop changed at a time. A test resets the counter after the first
 * render, so that what it reads afterwards belongs to the second.
 */
import { screen } from '@testing-library/react';
import type * as TextScaleScope from '@/kivra_ui_kit/utils/text_scale_scope';
import { renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { ProductCard } from './product_card';

// Every render of a card reads the text scale once; a card that memo skips reads nothing.
const reads = vi.hoisted(() => ({ count: 0 }));
// Vitest hoists this call above the imports, so the counter has to come from vi.hoisted to exist
// by the time the factory uses it.
vi.mock('@/kivra_ui_kit/utils/text_scale_scope', async (importOriginal) => {
  const original = await importOriginal<typeof TextScaleScope>();
  return {
    ...original,
    useSystemTextScale: () => {
      reads.count++;
      return original.useSystemTextScale();
    },
  };
});

const CARDS = 20;
/**
 * Created once at module level, so each card gets the same function on every render; inline
 * functions would defeat the memo.
 */
const favouriteActions = Array.from({ length: CARDS }, () => () => {});
const pressActions = Array.from({ length: CARDS }, () => () => {});

function Grid({ favourite, freshActions = false }: { favourite: number; freshActions?: boolean }) {
  return (
    <>
      {favouriteActions.map((onFavoritePressed, i) => (
        <ProductCard
          key={i}
          // A fresh list of the same addresses on every render, as an adapter would give.
          images={[`https://img.example/${i}.png`, `https://img.example/${i}b.png`]}
          fromPrice={100 + i}
          toPrice={200 + i}
          title={`Корм ${i}`}
          onFavoritePressed={freshActions ? () => {} : onFavoritePressed}
          isFavorite={i === favourite}
          isInCart={i % 4 === 0}
          isBought={i % 3 === 0}
          isPro={false}
          onPressed={pressActions[i]}
          currency="₽"
        />
      ))}
    </>
  );
}

describe('ProductCard memo', () => {
  it('flipping one favourite re-renders the two cards whose heart changed, and no other', () => {
    const { rerender } = renderInKit(<Grid favourite={3} />);
    expect(reads.count).toBe(CARDS);
    reads.count = 0;
    rerender(<Grid favourite={4} />);
    // Moving the favourite from 3 to 4 changes isFavorite on those two cards. The other 18 get new
    // image arrays, but their first addresses match, so they count as equal.
    expect(reads.count).toBe(2);
    const pressed = screen.getAllByRole('button', { name: 'Избранное', pressed: true });
    expect(pressed).toHaveLength(1);
  });

  it('new actions re-render every card, so a tap never runs a stale one', () => {
    const { rerender } = renderInKit(<Grid favourite={3} />);
    reads.count = 0;
    rerender(<Grid favourite={3} freshActions />);
    // Each card receives a new onFavoritePressed, and the comparison checks actions by identity,
    // so all 20 render again.
    expect(reads.count).toBe(CARDS);
  });
});
