/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_PRODUCTION: string
  readonly VITE_API_DEVELOPMENT: string
  readonly VITE_APP_DESCRIPTION: string
  readonly VITE_LOGIN_PUBLIC_KEY: string
  readonly VITE_DEMO?: string
  readonly VITE_FEEDBACK_EMAIL?: string
}
interface ImportMeta { readonly env: ImportMetaEnv }
/**
 * TypeScript cannot parse .vue files itself, so such imports get this one generic component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * No module exports these two; the build has to substitute them, or reading one throws a
 * ReferenceError.
 */
declare const __APP_VERSION_NAME__: string
declare const __APP_VERSION_CODE__: string
