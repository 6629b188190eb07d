import type { SplashPort } from './splash';

/** Counts the calls to `hide`. */
export class SplashFake implements SplashPort {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
