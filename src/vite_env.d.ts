interface ImportMetaEnv {
  readonly VITE_DEV_GALLERY?: string;
  /** "1" puts the developer tools into a release build, "0" leaves them out of a development one. */
  readonly VITE_DEVELOPER_TOOLS?: string;
  readonly VITE_BACKEND_URL_RU?: string;
  readonly VITE_BACKEND_URL_KZ?: string;
  readonly VITE_BACKEND_URL_RU_STAGE?: string;
  /** Origin of the search by point; absent: the backend's own origin. */
  readonly VITE_GEOCODER_URL?: string;
  /** Web sites of the support chat; absent: the demo backend. */
  readonly VITE_SUPPORT_SITE_RU?: string;
  readonly VITE_SUPPORT_SITE_KZ?: string;
  /** Host part of the app's links; "app" when absent. */
  readonly VITE_APP_LINK_HOST?: string;
  /** The map's tile address ({z}, {x}, {y}); absent: a plain background, nothing fetched. */
  readonly VITE_MAP_TILE_URL?: string;
  /** The tiles' credit line, shown at the map's bottom right. */
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  /**
   * A messaging token the browser build hands out as if the platform gave it (the browser has none),
   * so that a browser test sees the push registration and its removal; only the browser-test build sets it.
   */
  readonly VITE_DEMO_PUSH_TOKEN?: string;
  /** The key analytics is activated with; none in code. */
  readonly VITE_ANALYTICS_API_KEY?: string;
}
