/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting may be absent from a build, so a reader has to handle undefined too.
   */
  readonly VITE_PUBLIC_SITE_ORIGIN?: string;
  readonly VITE_GOOGLE_PLAY_LISTING?: string;
  readonly VITE_SUPPORT_ADDRESS?: string;
  readonly VITE_MAP_STYLE_SERVICE?: string;
  readonly VITE_FIREBASE_SDK_BASE?: string;
  readonly VITE_FIREBASE_SDK_INTEGRITY?: string;
}
