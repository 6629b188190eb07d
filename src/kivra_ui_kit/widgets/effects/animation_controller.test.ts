/*
 * Steps an `AnimationController` and a `CurvedAnimation` through time with a `ManualFrameTicker`,
 * and checks the shapes of the named curves. No real time passes: a run starts at the ticker's
 * current time and moves only when `advance` is called, so every expected value can be worked out
 * by hand. The 10 ms frame step used in the timed tests divides all their durations evenly.
 */
import { AnimationController, CurvedAnimation } from './animation_controller';
import { Curves, flipped } from './curves';
import { ManualFrameTicker } from './frame_ticker';

describe('Curves', () => {
  it.each(Object.entries(Curves))('%s runs from 0 to 1 without leaving the range', (_, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    for (let t = 0; t <= 1; t += 0.05) {
      expect(curve(t)).toBeGreaterThanOrEqual(-0.001);
      expect(curve(t)).toBeLessThanOrEqual(1.001);
    }
  });

  it('eases in slowly and out fast, the opposite for ease-out', () => {
    expect(Curves.easeIn(0.25)).toBeLessThan(0.25);
    expect(Curves.easeOut(0.25)).toBeGreaterThan(0.25);
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5, 2);
    expect(flipped(Curves.easeIn)(0.25)).toBeCloseTo(1 - Curves.easeIn(0.75), 6);
  });
});

describe('AnimationController', () => {
  it('forward takes the full duration from the lower bound and ends completed', () => {
    const ticker = new ManualFrameTicker(10);
    const c = new AnimationController(ticker, { duration: 200 });
    const statuses: string[] = [];
    // The listener is added before `forward()` because that call reports 'forward' at once, before
    // any frame has run.
    c.addStatusListener((s) => statuses.push(s));
    c.forward();
    ticker.advance(100);
    expect(c.value).toBeCloseTo(0.5, 6);
    ticker.advance(100);
    expect(c.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('scales the duration of forward and reverse by the distance left', () => {
    const ticker = new ManualFrameTicker(10);
    const c = new AnimationController(ticker, { duration: 200, value: 0.75 });
    // Only a quarter of the range is left, so this run takes 200 * 0.25 = 50 ms. The reverse below
    // starts from 1 and gets the full 200 ms, which puts it at 0.5 after 100 ms.
    c.forward();
    ticker.advance(50);
    expect(c.value).toBe(1);
    c.reverse();
    ticker.advance(100);
    expect(c.value).toBeCloseTo(0.5, 6);
    ticker.advance(100);
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
  });

  it('keeps a set value within its bounds', () => {
    const c = new AnimationController(new ManualFrameTicker(), { duration: 100, lowerBound: 0.5, upperBound: 1 });
    expect(c.value).toBe(0.5);
    c.value = 3;
    expect(c.value).toBe(1);
    c.value = -1;
    expect(c.value).toBe(0.5);
  });

  it('does not call onEnd of a run that was stopped', () => {
    const ticker = new ManualFrameTicker(10);
    const c = new AnimationController(ticker, { duration: 100 });
    const onEnd = vi.fn();
    c.animateTo(1, { duration: 100, onEnd });
    ticker.advance(50);
    // Half of the 100 ms has run, so the value stays at 0.5. Stopping also withdraws the pending
    // frame, and the further 100 ms change nothing.
    c.stop();
    ticker.advance(100);
    expect(onEnd).not.toHaveBeenCalled();
    expect(c.value).toBeCloseTo(0.5, 6);
  });

  it('a curved view uses the reverse curve only while running in reverse', () => {
    const ticker = new ManualFrameTicker(10);
    const c = new AnimationController(ticker, { duration: 100 });
    const curved = new CurvedAnimation(c, Curves.easeIn, flipped(Curves.easeIn));
    c.forward();
    ticker.advance(50);
    expect(curved.value).toBeCloseTo(Curves.easeIn(0.5), 6);
    ticker.advance(50);
    // The forward run has completed, which clears the remembered direction, so this run counts as
    // a reverse one. At the midpoint the two curves are well apart, about 0.32 for ease-in and
    // 0.68 for its flipped form.
    c.reverse();
    ticker.advance(50);
    expect(curved.value).toBeCloseTo(flipped(Curves.easeIn)(0.5), 6);
  });
});
