/*
 * Checks the review port in a browser, inside the Android shell and when the plugin fails, with
 * the plugin mocked. The factory is used for the first two, with the `androidBridge` global
 * deciding the outcome; the failure case builds the Android port directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: { requestReview: vi.fn() } }));
const { InAppReview } = await import('@capacitor-community/in-app-review');
const { InAppReviewAndroid } = await import('./in_app_review_android');
const { createInAppReview } = await import('./in_app_review_browser');

afterEach(() => {
  // A reset, not just a clear: the rejection set in the last case has no call limit and would
  // otherwise stay on the mock.
  vi.mocked(InAppReview.requestReview).mockReset();
  vi.unstubAllGlobals();
});

describe('in-app review', () => {
  it('in a browser is not available and never reaches the plugin', async () => {
    const port = createInAppReview();
    expect(await port.isAvailable()).toBe(false);
    await port.requestReview();
    expect(InAppReview.requestReview).not.toHaveBeenCalled();
  });

  it('inside the Android shell loads the plugin on first use and launches the flow', async () => {
    vi.stubGlobal('androidBridge', {});
    const port = createInAppReview();
    expect(await port.isAvailable()).toBe(true);
    await port.requestReview();
    expect(InAppReview.requestReview).toHaveBeenCalledTimes(1);
  });

  it('resolves when the store refuses the flow, so the sheet can go on', async () => {
    vi.mocked(InAppReview.requestReview).mockRejectedValue(new Error('quota'));
    await expect(new InAppReviewAndroid().requestReview()).resolves.toBeUndefined();
  });
});
