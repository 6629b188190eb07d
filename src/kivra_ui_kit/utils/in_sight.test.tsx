/*
 * Drives useInSight with a fake IntersectionObserver, so that each test decides when the browser
 * answers and what it says. Box puts the hook's two answers into data attributes, which `sight`
 * and `seen` read back. The fake lists itself as it is made, and `tell` calls the callback it was
 * given, which finds the element's listener and sets the state of its Box.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useInSight } from './in_sight';

/** The observers made, each with what it watches; `tell` answers as the browser would. */
class FakeObserver {
  /**
   * Replaced before each test, so that index 0 is the first observer of that test.
   */
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  /**
   * Kept apart from `watched`, which unobserving the last element empties just as well.
   */
  disconnected = false;

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.made.push(this);
  }

  observe(element: Element) {
    this.watched.add(element);
  }

  unobserve(element: Element) {
    this.watched.delete(element);
  }

  disconnect() {
    this.disconnected = true;
    this.watched.clear();
  }

  /** Delivers an entry even for an element no longer watched: a browser may have queued it. */
  tell(target: Element, isIntersecting: boolean) {
    // Within act, the state change is drawn before the next line reads the attributes. The hook's
    // callback reads only these two fields of an entry.
    act(() => this.callback([{ target, isIntersecting } as IntersectionObserverEntry], this as never));
  }
}

/**
 * A click changes the key, so React drops the div for a new one while Box and its hook state live
 * on: the ref gets null, then the new element.
 */
function Box({ id }: { readonly id: string }) {
  const [ref, inSight, seen] = useInSight();
  const [form, setForm] = useState('a');
  return (
    <div
      key={form}
      ref={ref}
      data-testid={id}
      data-in-sight={String(inSight)}
      data-seen={String(seen)}
      onClick={() => setForm('b')}
    >
      {form}
    </div>
  );
}

const sight = (id: string) => screen.getByTestId(id).dataset['inSight'];
const seen = (id: string) => screen.getByTestId(id).dataset['seen'];

describe('useInSight', () => {
  beforeEach(() => {
    FakeObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('watches every element with one observer, tells each its own answer, and lets go once none is left', () => {
    const drawn = render(
      <>
        <Box id="a" />
        <Box id="b" />
      </>,
    );
    expect(FakeObserver.made).toHaveLength(1);
    const [observer] = FakeObserver.made as [FakeObserver];
    expect(observer.watched.size).toBe(2);
    expect([sight('a'), sight('b')]).toEqual(['true', 'true']);
    observer.tell(screen.getByTestId('b'), false);
    expect([sight('a'), sight('b')]).toEqual(['true', 'false']);
    drawn.unmount();
    // Each ref is called with null on unmount; the one that empties the listeners disconnects the
    // observer.
    expect(observer.disconnected).toBe(true);
    // The next rows get an observer of their own rather than the one let go.
    render(<Box id="c" />);
    expect(FakeObserver.made).toHaveLength(2);
    expect(FakeObserver.made[1]!.watched.has(screen.getByTestId('c'))).toBe(true);
  });

  it('keeps its answer when drawn on a new element, and ignores late news of the old one', () => {
    render(<Box id="a" />);
    const [observer] = FakeObserver.made as [FakeObserver];
    const old = screen.getByTestId('a');
    observer.tell(old, false);
    act(() => old.click());
    const now = screen.getByTestId('a');
    expect(now).not.toBe(old);
    expect(sight('a')).toBe('false');
    // The old div was the only one watched, so its going let the first observer go and the new div
    // had another made.
    const current = FakeObserver.made.at(-1)!;
    expect([...current.watched]).toEqual([now]);
    current.tell(old, true);
    expect(sight('a')).toBe('false');
    current.tell(now, true);
    expect(sight('a')).toBe('true');
  });

  it('counts an element seen in sight only once the browser says so, and no longer once it says otherwise', () => {
    render(<Box id="a" />);
    const [observer] = FakeObserver.made as [FakeObserver];
    // Before any answer `inSight` falls back to true, but `seen` to false, as an observer exists
    // to ask.
    expect([sight('a'), seen('a')]).toEqual(['true', 'false']);
    observer.tell(screen.getByTestId('a'), true);
    expect([sight('a'), seen('a')]).toEqual(['true', 'true']);
    observer.tell(screen.getByTestId('a'), false);
    expect([sight('a'), seen('a')]).toEqual(['false', 'false']);
  });

  it('counts an element in sight, and seen, where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Box id="a" />);
    expect([sight('a'), seen('a')]).toEqual(['true', 'true']);
  });
});
