/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_SITO?: string;
  readonly VITE_MY_HOST?: string;
  readonly VITE_NAMESPACE_TURNI?: string;
  readonly VITE_MAIL_ASSOCIAZIONE?: string;
  readonly VITE_SOGLIA_ASSOCIATO?: string;
  readonly VITE_APP_BUILD?: string;
}

/** The app's version and build, fixed when it is built. */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
