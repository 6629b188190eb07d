/** The screen as the kit sees it: logical pixels and the orientation the platform reports. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  /** When absent, portrait unless wider than high (a square counts as portrait). */
  readonly orientation?: 'portrait' | 'landscape' | undefined;
}

/**
 * Screen-size tests for tighter or wider layouts. Every bound is strict. The single-side
 * tests read width and height as they are; small and large measure the short and the
 * long side whichever way the phone is held.
 */
export class MediaQueryDataExtension {
  constructor(private readonly data: MediaQueryData) {}

  private get w(): number {
    return this.data.width;
  }
  private get h(): number {
    return this.data.height;
  }

  get isPortrait(): boolean {
    return (this.data.orientation ?? (this.w > this.h ? 'landscape' : 'portrait')) === 'portrait';
  }
  get isLandscape(): boolean {
    return this.w > this.h;
  }
  get isNarrowDevice(): boolean {
    return this.w < 350;
  }
  get isShortDevice(): boolean {
    return this.h < 600;
  }
  get isSmallDevice(): boolean {
    return this.isPortrait ? this.h < 600 && this.w < 350 : this.h < 350 && this.w < 600;
  }
  get isWideDevice(): boolean {
    return this.w > 500;
  }
  get isTallDevice(): boolean {
    return this.h > 1000;
  }
  get isLargeDevice(): boolean {
    return this.isPortrait ? this.h > 1000 && this.w > 500 : this.w > 1000 && this.h > 500;
  }
}
