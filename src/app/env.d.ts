/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_AUTH_BASE?: string;
  readonly VITE_REGION_BASE?: string;
  readonly VITE_IMAGE_BASE?: string;
  readonly VITE_HOTLINE?: string;
  readonly VITE_IOS_SERVICE_PHONE?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_ICONFONT_URL?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_LINK_ALLOWLIST?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
