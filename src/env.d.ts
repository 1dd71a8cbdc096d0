/// <reference types="vite/client" />

declare const __LOCAL__: boolean

interface ImportMetaEnv {
  /** API base address (scheme and host, no trailing "/"); overrides the profile's. */
  readonly VITE_WEBSITE_URL?: string
  /** Base address of the share pages, ending in "/"; overrides the profile's. */
  readonly VITE_SHARE_URL?: string
  /** The browser build's place-search service (nearby places, reverse geocoding). */
  readonly VITE_PLACE_SEARCH_URL?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
