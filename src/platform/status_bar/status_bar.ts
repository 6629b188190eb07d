export type StatusBarIconBrightness = 'light' | 'dark';

/** How the system bars look while a screen is shown; an absent value leaves the platform's choice. */
export interface StatusBarStyle {
  readonly iconBrightness?: StatusBarIconBrightness | undefined;
  /** CSS colour of the bar's background; transparent lets the screen run under it. */
  readonly backgroundColor?: string | undefined;
}

/**
 * The status bar. `apply` resolves even where the platform has no status bar
 * to style: a bar left unstyled must never break the screen that asked.
 */
export interface StatusBarPort {
  apply(style: StatusBarStyle): Promise<void>;
}
