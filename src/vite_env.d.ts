interface ImportMetaEnv {
  readonly VITE_DEV_GALLERY?: string;
  /** "1" puts the developer tools into a release build, "0" leaves them out of a development one. */
  readonly VITE_DEVELOPER_TOOLS?: string;
  readonly VITE_BACKEND_URL_RU?: string;
  readonly VITE_BACKEND_URL_KZ?: string;
  readonly VITE_BACKEND_URL_RU_STAGE?: string;
  /** Origin of the search by point; absent: the backend's own origin. */
  readonly VITE_GEOCODER_URL?: string;
  /** What the Android build activates analytics and the crash reporter with; none in code. */
  readonly VITE_ANALYTICS_API_KEY?: string;
  readonly VITE_CRASH_REPORTER_DSN?: string;
  readonly VITE_CRASH_REPORTER_ENVIRONMENT?: string;
}
