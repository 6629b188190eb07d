/*
 * Guards against a report loop: the parent re-renders in answer to a report, and that render must
 * not cause another report of the same state.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { CheckMarkRefreshIndicator } from './check_mark_refresh_indicator';
import type { RefreshIndicatorMode } from './refresh_indicator_mode';

/**
 * Waiting inside act lets the state updates made in that frame reach the DOM before the test goes
 * on.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('CheckMarkRefreshIndicator state reports', () => {
  it('a screen that rebuilds on each report is not sent the same state again', async () => {
    const heard = vi.fn<(mode: RefreshIndicatorMode, progress: number) => void>();
    function Screen() {
      const [, setRedraws] = useState(0);
      return (
        <CheckMarkRefreshIndicator
          onRefresh={async () => {}}
          isFailed={false}
          isCompleted={false}
          onStateChanged={(mode, progress) => {
            heard(mode, progress);
            // Like a screen that rebuilds on its controller's notification after the frame.
            requestAnimationFrame(() => setRedraws((n) => n + 1));
          }}
        >
          <p>Список</p>
        </CheckMarkRefreshIndicator>
      );
    }
    renderInKit(<Screen />);
    // Each redraw passes a new onStateChanged function, so several frames are needed to show that
    // a changed callback alone triggers no report.
    for (let i = 0; i < 5; i++) await nextFrame();
    expect(screen.getByText('Список')).toBeTruthy();
    expect(heard.mock.calls).toEqual([['inactive', 0]]);
  });
});
