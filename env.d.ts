/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * An optional text value: code that reads it must handle undefined first. A flag such as '0' is
   * still a truthy string, so compare it rather than test it.
   */
  readonly VITE_STANDIN_URL?: string
  readonly VITE_API_BASE_URL?: string
  readonly VITE_FILES_URL?: string
  readonly VITE_H5_URL?: string
  readonly VITE_IP_LOCATION_URL?: string
  readonly VITE_CASHIER_ORIGINS?: string
  readonly VITE_DEV_HOSTS?: string
  readonly VITE_PACKAGE_HOSTS?: string
  readonly VITE_IM_URL?: string
  readonly VITE_MAP_URL?: string
  readonly VITE_APP_PACKAGE_URL?: string
  readonly VITE_BEIAN_URL?: string
  readonly VITE_POWERED_BY?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_ONE_TAP_SANDBOX?: string
  readonly VITE_ONE_TAP_MOBILE?: string
}
interface ImportMeta { readonly env: ImportMetaEnv }
/**
 * Gives imported .vue files one loose component type, so wrong props pass unnoticed.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
