/*
 * Renders components inside the contexts they read, with the haptics port and the frame clock
 * replaced by objects a test can hold. A scope carries those objects, the providers hand them
 * down, and the render helper returns them merged with the render result, so a test steps the same
 * clock the component runs on.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppThemeScope } from '@/kivra_ui_kit/theme/app_theme';
import { HapticsScope } from '@/kivra_ui_kit/utils/haptics_scope';
import { TextScaleScope } from '@/kivra_ui_kit/utils/text_scale_scope';
import { HapticsRecorder } from '@/platform/haptics/haptics_fake';
import { FrameTickerContext, ManualFrameTicker } from '../frame_ticker';

export interface KitTestScope {
  readonly haptics: HapticsRecorder;
  readonly ticker: ManualFrameTicker;
  readonly textScale: number;
}

/**
 * Each call makes a fresh recorder and ticker, so tests relying on the default scope share
 * neither.
 */
export function makeKitTestScope(textScale = 1): KitTestScope {
  return { haptics: new HapticsRecorder(), ticker: new ManualFrameTicker(), textScale };
}

export function KitTestProviders({ scope, children }: { scope: KitTestScope; children?: ReactNode }) {
  return (
    <AppThemeScope>
      <TextScaleScope scale={scope.textScale}>
        <HapticsScope port={scope.haptics}>
          <FrameTickerContext.Provider value={scope.ticker}>{children}</FrameTickerContext.Provider>
        </HapticsScope>
      </TextScaleScope>
    </AppThemeScope>
  );
}

/** Renders under the theme, a haptics recorder, a hand-stepped frame clock and a text scale. */
export function renderInKit(ui: ReactElement, scope: KitTestScope = makeKitTestScope()): RenderResult & KitTestScope {
  const result = render(ui, {
    // Given as `wrapper`, the providers also stay around the tree on a rerender.
    wrapper: ({ children }) => <KitTestProviders scope={scope}>{children}</KitTestProviders>,
  });
  return Object.assign(result, scope);
}
