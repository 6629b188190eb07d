/*
 * Checks that each feedback kind reaches the operation of the same name on a recording port, and
 * that the browser port resolves with whatever navigator the test runtime has, since its
 * constructor argument is left out here.
 */
import { type HapticKind, playHaptic } from './haptics';
import { HapticsBrowser } from './haptics_browser';
import { HapticsRecorder } from './haptics_fake';

describe('haptics', () => {
  it.each<HapticKind>(['lightImpact', 'mediumImpact', 'heavyImpact', 'selectionClick', 'vibrate'])(
    'playHaptic(%s) reaches the matching operation',
    async (kind) => {
      const recorder = new HapticsRecorder();
      await playHaptic(recorder, kind);
      expect(recorder.calls).toEqual([kind]);
    },
  );

  it('the browser port resolves where there is no vibration API', async () => {
    const port = new HapticsBrowser();
    await expect(port.lightImpact()).resolves.toBeUndefined();
    await expect(port.selectionClick()).resolves.toBeUndefined();
    await expect(port.vibrate()).resolves.toBeUndefined();
  });
});
