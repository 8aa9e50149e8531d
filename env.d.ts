/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // An import of any .vue file gets this one general type, so a component's own props are not
  // known through it.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface. Values are text or undefined, so a flag is compared as a
 * string, as in VITE_SIM_DEVICE === '1'.
 */
interface ImportMetaEnv {
  readonly VITE_DOMAIN?: string
  readonly VITE_BASE_URL?: string
  readonly VITE_BASE_URL2?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_SOURCE_URL?: string
  readonly VITE_YD_BUSINESS_ID_IOS?: string
  readonly VITE_YD_BUSINESS_ID_ANDROID?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_QQ_MAP_KEY?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_KEFU_AVATAR?: string
  readonly VITE_NIM_APP_KEY?: string
  readonly VITE_SIM_DEVICE?: string
  readonly VITE_QQ_MAP_HOST?: string
  readonly VITE_GEOCODE_URL?: string
  readonly VITE_PLACE_SEARCH_URL?: string
  readonly VITE_PROBE_URL?: string
}
