/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every setting is optional, so a reader gets `string | undefined` under strict checks and has
   * to handle the unset case. A value that is set arrives as text, even if it looks like a number.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_STATIC_URL?: string
  readonly VITE_APP_NAME?: string
  readonly VITE_WEB_URL?: string
  readonly VITE_OBJECT_STORAGE_BUCKET_URL?: string
  readonly VITE_EMPTY_STATE_IMAGE_URL?: string
  readonly VITE_AMAP_SERVICE_URL?: string
  readonly VITE_AMAP_GEOCODE_KEY?: string
  readonly VITE_AMAP_DISTRICT_KEY?: string
  readonly VITE_TENCENT_GEOCODER_URL?: string
  readonly VITE_TENCENT_MAP_KEY?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_AD_PUBLISHER_ID?: string
  readonly VITE_AD_SLOT_ID?: string
  readonly VITE_DEFAULT_AVATAR_URL?: string
  readonly VITE_GUEST_AVATAR_URL?: string
  readonly VITE_SHARE_CARD_IMAGE_URL?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_MINI_PROGRAM_WEB_URL?: string
  readonly VITE_FILING_REGISTRY_URL?: string
  readonly VITE_PUSH_PROMPT_IMAGE_URL?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_POSTER_BACKGROUND_URL?: string
  readonly VITE_POSTER_PICTURE_URL?: string
  readonly VITE_POSTER_IMAGE_URL?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_PASSWORD_SITE_URL?: string
  readonly VITE_MAP_TILE_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The `import type` stays inside this block because a top-level import would turn the file into a
 * module, and the two interfaces above would then stop merging with the global ones that Vite
 * declares.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
