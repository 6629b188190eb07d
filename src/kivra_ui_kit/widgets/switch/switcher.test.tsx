/*
 * Drives the rendered switch, inside its tile and alone, through taps, drags and keys, and reads
 * the thumb from the data attributes that the pill writes on each render. Time stands still until
 * a test advances the ticker, so positions half-way through a slide can be checked exactly.
 * Updates caused by the ticker are wrapped in act, so React has rendered them before the next
 * expectation. Haptic calls are recorded in order, and their number shows which handlers ran.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { Switcher } from './switcher';
import { TileSwitcher } from './tile_switcher';

/** A parent that keeps the value the switch asks for, as screens do. */
function Owned({ initial = false, isEnabled = true }: { initial?: boolean; isEnabled?: boolean }) {
  // The state feeds straight back into isChecked, so a request that is accepted comes back as a
  // new value and starts the slide.
  const [value, setValue] = useState(initial);
  return <TileSwitcher title="Уведомления" isChecked={value} isEnabled={isEnabled} onChanged={setValue} />;
}

// The row of a tile is the switch for assistive technology; the pill draws it.
const pill = () => document.querySelector<HTMLElement>('[data-position]')!;
/**
 * The attribute is rounded to three decimals, so comparisons of a thumb position should not ask
 * for more precision than that.
 */
const position = () => Number(pill().dataset['position']);
const reaction = () => Number(pill().dataset['reaction']);

describe('TileSwitcher', () => {
  // The row's own toggle gives the single impact; the pill is not pressed here and only follows
  // the new value. At 100 of 200 ms the position is merely bounded, because the slide after a tap
  // is eased and its middle need not be 0.5.
  it('a tap on the row toggles with one light impact and eases the thumb over in 200 ms', async () => {
    const { ticker, haptics } = renderInKit(<Owned />);
    await userEvent.click(screen.getByText('Уведомления'));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(haptics.calls).toEqual(['lightImpact']);
    act(() => ticker.advance(100));
    expect(position()).toBeGreaterThan(0);
    expect(position()).toBeLessThan(1);
    act(() => ticker.advance(100));
    expect(position()).toBe(1);
  });

  // The pill's tap first calls the tile's toggle, which gives one impact, and then gives its own.
  // A third impact, or a value back at true, would mean the row had answered the same tap as well.
  it('a tap on the switch itself toggles once with two light impacts', async () => {
    const { haptics } = renderInKit(<Owned initial />);
    await userEvent.click(pill());
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(haptics.calls).toEqual(['lightImpact', 'lightImpact']);
  });

  it('is one switch named by its title, not a switch inside a button', () => {
    renderInKit(<Owned initial />);
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(screen.getByRole('switch', { name: 'Уведомления' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The 20 px movement is well over half of the 11 px travel, so an enabled switch would toggle on
  // it. The empty haptics list covers the start of a drag too, which gives feedback even when
  // nothing toggles.
  it('disabled answers no tap or drag, gives no feedback and is reported as disabled', async () => {
    const user = userEvent.setup();
    const { haptics, ticker } = renderInKit(<Owned isEnabled={false} />);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-disabled', 'true');
    const sw = pill();
    await user.click(sw);
    await user.click(screen.getByText('Уведомления'));
    await user.pointer([
      { keys: '[MouseLeft>]', target: sw, coords: { clientX: 0, clientY: 0 } },
      { target: sw, coords: { clientX: 20, clientY: 0 } },
      { keys: '[/MouseLeft]', target: sw },
    ]);
    // 300 ms is enough for both the 200 ms slide and the 300 ms stretch, so an animation started
    // by mistake would have moved the thumb by now.
    act(() => ticker.advance(300));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(position()).toBe(0);
    expect(haptics.calls).toEqual([]);
  });

  it('takes the parent value back when the parent repeats its old value after a toggle', async () => {
    // A function, so that each call creates a new props object. The tile compares props by
    // identity, and that is how it notices a parent render although isChecked is false both times.
    const tile = () => <TileSwitcher title="PRO цена" isChecked={false} isEnabled />;
    const { rerender } = renderInKit(tile());
    await userEvent.click(screen.getByText('PRO цена'));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    rerender(tile());
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });
});

describe('Switcher dragging', () => {
  // A mouse drag begins after 1 px; that first pixel only starts the drag and is not counted.
  async function drag(user: ReturnType<typeof userEvent.setup>, counted: number) {
    const sw = pill();
    // The button stays down, so the caller can look at the thumb in mid-drag and release it later
    // on the returned element. For 5.5 the pointer goes 100, 102, 107.5; for −40 it goes 100, 98,
    // 58.
    await user.pointer([
      { keys: '[MouseLeft>]', target: sw, coords: { clientX: 100, clientY: 0 } },
      { target: sw, coords: { clientX: counted >= 0 ? 102 : 98, clientY: 0 } },
      { target: sw, coords: { clientX: (counted >= 0 ? 102 : 98) + counted, clientY: 0 } },
    ]);
    return sw;
  }

  // 5.5 px of the 11 px travel is exactly 0.5, the smallest position that turns the switch on. The
  // first impact comes from the start of the drag, the second from the tile's toggle when the
  // release asks for the new value.
  it('toggles when the counted movement reaches half the travel, with a feedback at start and end', async () => {
    const user = userEvent.setup();
    const { ticker, haptics } = renderInKit(<Owned />);
    const sw = await drag(user, 5.5);
    expect(position()).toBeCloseTo(0.5, 3);
    expect(haptics.calls).toEqual(['lightImpact']);
    await user.pointer({ keys: '[/MouseLeft]', target: sw });
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(haptics.calls).toEqual(['lightImpact', 'lightImpact']);
    // The rest of the way is linear: half the travel in half of 200 ms.
    act(() => ticker.advance(50));
    // The slide goes on from where the drag ended: 0.5 plus 50 of 200 ms is 0.75.
    expect(position()).toBeCloseTo(0.75, 2);
    act(() => ticker.advance(50));
    expect(position()).toBe(1);
  });

  // 4.4 of 11 px is 0.4, short of half. The value does not change, so only the end of the drag can
  // start the way back: 40 ms take off 0.2, and 80 ms reach 0.
  it('slides back linearly after a shorter drag and asks for nothing', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const { ticker } = renderInKit(<Switcher value={false} isEnabled onChanged={onChanged} />);
    const sw = await drag(user, 4.4);
    expect(position()).toBeCloseTo(0.4, 3);
    await user.pointer({ keys: '[/MouseLeft]', target: sw });
    expect(onChanged).not.toHaveBeenCalled();
    act(() => ticker.advance(40));
    expect(position()).toBeCloseTo(0.2, 2);
    act(() => ticker.advance(40));
    expect(position()).toBe(0);
  });

  // 40 px would be more than three times the travel; the position is clamped instead of running
  // past 0 or 1.
  it.each([
    ['beyond the on end', false, 40, 1],
    ['beyond the off end', true, -40, 0],
  ])('keeps the thumb at the end when dragged %s', async (_, value, counted, end) => {
    const user = userEvent.setup();
    renderInKit(<Switcher value={value} isEnabled onChanged={() => {}} />);
    await drag(user, counted);
    expect(position()).toBe(end);
  });

  it.each([
    ['Space', ' '],
    ['Enter', '{Enter}'],
    // A held key repeats its keydown: still one toggle.
    ['Space held', '[Space>5]'],
    ['Enter held', '{Enter>5}'],
  ])('alone is a switch with a Russian name that toggles once on %s', async (_, keys) => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderInKit(<Switcher value={false} isEnabled onChanged={onChanged} label="Только в наличии" />);
    const sw = screen.getByRole('switch', { name: 'Только в наличии' });
    await user.tab();
    expect(sw).toHaveFocus();
    await user.keyboard(keys);
    // The parent keeps the value at false, so a second toggle would ask for true again and show up
    // as another entry in this list.
    expect(onChanged.mock.calls).toEqual([[true]]);
  });

  it('stretches the thumb within 300 ms while held and shrinks it back on release', async () => {
    const user = userEvent.setup();
    const { ticker } = renderInKit(<Switcher value={false} isEnabled onChanged={() => {}} />);
    const sw = screen.getByRole('switch');
    await user.pointer({ keys: '[MouseLeft>]', target: sw });
    act(() => ticker.advance(300));
    expect(reaction()).toBe(1);
    await user.pointer({ keys: '[/MouseLeft]', target: sw });
    act(() => ticker.advance(300));
    expect(reaction()).toBe(0);
  });
});

describe('Switcher with reduced motion', () => {
  // Only the reduced-motion query matches, so any other media query still reports false.
  beforeEach(() => {
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList,
    );
  });
  afterEach(() => vi.restoreAllMocks());

  // The ticker is not advanced at all, so a slide that merely started would still stand at 0 here.
  it('puts the thumb at its end at once instead of sliding', async () => {
    renderInKit(<Owned />);
    await userEvent.click(screen.getByText('Уведомления'));
    expect(position()).toBe(1);
    expect(reaction()).toBe(0);
  });
});
