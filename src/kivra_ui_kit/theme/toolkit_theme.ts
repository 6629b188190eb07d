/** The platforms a theme can be built for; the sheets log it and pick their pointer kind from it. */
export type TargetPlatform = 'android' | 'iOS' | 'fuchsia' | 'linux' | 'macOS' | 'windows';

/** A theme's own look for modal sheets; absent members fall back to the sheet's defaults. */
export interface BottomSheetThemeData {
  /** Shadow depth of the sheet's surface in logical pixels. */
  readonly elevation?: number;
  /** Corner radii of the sheet's surface, as CSS `border-radius`. */
  readonly shapeBorderRadius?: string;
}

/** What the kit reads from the app's base theme beside its palette and text styles. */
export interface ToolkitThemeData {
  readonly platform: TargetPlatform;
  readonly scaffoldBackgroundColor: string;
  readonly bottomSheetTheme: BottomSheetThemeData;
}

/** The platform the browser runs on, from its user agent. */
export function browserTargetPlatform(userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent) {
  const ua = userAgent.toLowerCase();
  const platform: TargetPlatform = ua.includes('android')
    ? 'android'
    : /iphone|ipad|ipod/.test(ua)
      ? 'iOS'
      : ua.includes('fuchsia')
        ? 'fuchsia'
        : ua.includes('mac os')
          ? 'macOS'
          : ua.includes('windows')
            ? 'windows'
            : 'linux';
  return platform;
}

/**
 * The light base theme the app builds on: its scaffold is grey 50, and it sets no sheet elevation or shape,
 * so sheets lie flat with square corners unless their content draws its own.
 */
export function lightToolkitTheme(platform: TargetPlatform = browserTargetPlatform()): ToolkitThemeData {
  return { platform, scaffoldBackgroundColor: '#FAFAFA', bottomSheetTheme: {} };
}
