interface ImportMetaEnv {
  readonly VITE_DEV_GALLERY?: string;
  readonly VITE_BACKEND_URL_RU?: string;
  readonly VITE_BACKEND_URL_KZ?: string;
  readonly VITE_BACKEND_URL_RU_STAGE?: string;
}
