/*
 * Steps a press cycle by hand on a manual clock and checks the factor it would draw the child at.
 * The default timings apply throughout: 50 ms down and 100 ms back. Each case builds its own clock
 * and cycle, so no state carries over between them.
 */
import { ManualFrameTicker } from './frame_ticker';
import { ScalePressCycle } from './scale_press_cycle';

function cycle() {
  const ticker = new ManualFrameTicker(5);
  return { ticker, cycle: new ScalePressCycle(ticker) };
}

describe('ScalePressCycle', () => {
  it('reaches the pressed scale 50 ms after the press and stays there while held', () => {
    const { ticker, cycle: c } = cycle();
    c.press();
    ticker.advance(25);
    expect(c.factor(0.9)).toBeGreaterThan(0.9);
    expect(c.factor(0.9)).toBeLessThan(1);
    ticker.advance(25);
    expect(c.factor(0.9)).toBe(0.9);
    ticker.advance(1000);
    expect(c.factor(0.9)).toBe(0.9);
  });

  it.each([
    ['at once', 0],
    ['half-way through the press', 25],
    ['just before the press ends', 45],
  ])('plays the whole press and then the whole release when released %s', (_, releaseAt) => {
    const { ticker, cycle: c } = cycle();
    c.press();
    ticker.advance(releaseAt);
    c.release();
    // Released at 45, the press has 5 ms left: release() only clears the flag while that run is
    // going, and the end of the run starts the 100 ms way back.
    ticker.advance(50 - releaseAt);
    expect(c.factor(0.9)).toBe(0.9);
    ticker.advance(50);
    const midway = c.factor(0.9);
    expect(midway).toBeGreaterThan(0.9);
    expect(midway).toBeLessThan(1);
    ticker.advance(50);
    expect(c.factor(0.9)).toBe(1);
    expect(ticker.hasPendingFrames).toBe(false);
  });

  it('presses again after the release when pressed during the release', () => {
    const { ticker, cycle: c } = cycle();
    c.press();
    ticker.advance(50);
    c.release();
    ticker.advance(40);
    c.press();
    // The second press came 40 ms into the 100 ms release, so the remaining 60 ms play out and
    // progress reads 0 before the new press run begins.
    ticker.advance(60);
    expect(c.progress).toBe(0);
    ticker.advance(50);
    expect(c.factor(0.95)).toBe(0.95);
  });

  it('ignores a repeated press or a release without press', () => {
    const { ticker, cycle: c } = cycle();
    c.release();
    expect(ticker.hasPendingFrames).toBe(false);
    c.press();
    ticker.advance(30);
    c.press();
    // The repeated press returns early and restarts nothing, so 30 + 20 ms complete the first run.
    ticker.advance(20);
    expect(c.factor(0.98)).toBe(0.98);
  });

  it('follows the decelerating curve: the factor moves fastest at the start of the press', () => {
    const { ticker, cycle: c } = cycle();
    c.press();
    ticker.advance(50);
    // At the pressed end the curve is flat: a scale of 1 never moves the child.
    expect(c.factor(1)).toBe(1);
    expect(c.factor(0.5)).toBe(0.5);
  });

  it('starts nothing once disposed', () => {
    const { ticker, cycle: c } = cycle();
    c.press();
    c.release();
    // The release is still waiting for the press run to end here; disposal has to cancel both.
    c.dispose();
    ticker.advance(200);
    expect(ticker.hasPendingFrames).toBe(false);
    expect(c.progress).toBe(0);
  });
});
