import { createContext } from 'react';
import type { KivraColor } from '@/kivra_ui_kit/theme/kivra_color';

export type Brightness = 'light' | 'dark';

/** The look of the system bars while a screen is shown; an absent value leaves the platform's choice. */
export interface SystemBarsStyle {
  readonly statusBarColor?: KivraColor | undefined;
  readonly statusBarBrightness?: Brightness | undefined;
  readonly statusBarIconBrightness?: Brightness | undefined;
  readonly navigationBarColor?: KivraColor | undefined;
  readonly navigationBarIconBrightness?: Brightness | undefined;
}

/** Where the style of the screen on top goes: the device's bars (a platform port) or the browser's. */
export interface SystemBarsSink {
  apply(style: SystemBarsStyle): void;
}

/**
 * Screens shown at once (a screen and the one pushed over it) each hold an entry; the
 * latest one that is still shown decides, so closing a screen restores the one below.
 */
export class SystemBarsStyleStack {
  readonly #entries: { style: SystemBarsStyle }[] = [];

  readonly #sink: SystemBarsSink;

  constructor(sink: SystemBarsSink) {
    this.#sink = sink;
  }

  push(style: SystemBarsStyle): { update(style: SystemBarsStyle): void; remove(): void } {
    const entry = { style };
    this.#entries.push(entry);
    this.#sink.apply(style);
    return {
      update: (next) => {
        entry.style = next;
        if (this.#entries[this.#entries.length - 1] === entry) this.#sink.apply(next);
      },
      remove: () => {
        const at = this.#entries.indexOf(entry);
        if (at < 0) return;
        const wasTop = at === this.#entries.length - 1;
        this.#entries.splice(at, 1);
        const top = this.#entries[this.#entries.length - 1];
        if (wasTop) this.#sink.apply(top ? top.style : {});
      },
    };
  }
}

/**
 * The browser's only system bar is its toolbar, coloured by the theme-color meta tag:
 * it follows an opaque status-bar colour and is left to the browser otherwise.
 */
export class ThemeColorMetaSink implements SystemBarsSink {
  apply(style: SystemBarsStyle): void {
    if (typeof document === 'undefined') return;
    const existing = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"][data-kivra]');
    const color = style.statusBarColor;
    if (!color || color.alpha === 0) {
      existing?.remove();
      return;
    }
    const meta =
      existing ?? document.head.appendChild(Object.assign(document.createElement('meta'), { name: 'theme-color' }));
    meta.setAttribute('data-kivra', '');
    meta.content = color.css;
  }
}

export const SystemBarsContext = createContext<SystemBarsStyleStack>(
  new SystemBarsStyleStack(new ThemeColorMetaSink()),
);
