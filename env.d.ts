/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_ORIGIN?: string
  readonly VITE_MEDIA_CDN_ORIGIN?: string
  readonly VITE_SITE_BASE?: string
  readonly VITE_FACE_VERIFY_DOMAIN?: string
  readonly VITE_DOWNLOAD_ANDROID_URL?: string
  readonly VITE_DOWNLOAD_IOS_URL?: string
  readonly VITE_ICP_LOOKUP_URL?: string
  readonly VITE_IDEMPOTENCY_HEADER?: string
}
/** Set by the build: no server origin was configured, so the demo API is built in. */
declare const __DEMO_BUILD__: boolean

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
