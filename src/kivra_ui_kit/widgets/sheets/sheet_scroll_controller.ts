import { createContext, useContext } from 'react';
import type { FrameTicker } from '../effects/frame_ticker';

const easeOutCirc = (t: number) => Math.sqrt(1 - (t - 1) * (t - 1));

/** The scrollable content of a sheet: the sheet reads whether it stands at its top and scrolls it back there. */
export class SheetScrollController {
  private element: HTMLElement | undefined;
  private cancelRun: (() => void) | undefined;

  /** Connects the content's scroll element; returns the disconnector. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      if (this.element === element) this.element = undefined;
    };
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  get scrollElement(): HTMLElement | undefined {
    return this.element;
  }

  /** Distance from the top; 0 when nothing is attached. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Scrolls to the top over `duration` ms with the ease-out-circular curve. */
  animateToTop(ticker: FrameTicker, duration = 1000): void {
    const element = this.element;
    if (!element) return;
    this.cancelRun?.();
    const from = element.scrollTop;
    const start = ticker.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      element.scrollTop = from * (1 - easeOutCirc(t));
      this.cancelRun = t < 1 ? ticker.requestFrame(step) : undefined;
    };
    this.cancelRun = ticker.requestFrame(step);
  }
}

/** The sheet's scroll controller for the content below it. */
export const ModalScrollController = createContext<SheetScrollController | undefined>(undefined);

export function useModalScrollController(): SheetScrollController | undefined {
  return useContext(ModalScrollController);
}
