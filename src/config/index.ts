/**
 * Run-time settings behind `$config`. Every value can be given as a Vite env variable at build time;
 * the defaults point at the stand-in server, which serves the app and its API on one origin.
 */

export interface AppSettings {
  /** Base of the app's static images; callers append paths such as "/images/icon-rent.png". */
  staticUrl: string
  /** The same base under the lower-case key some screens read. */
  staticurl: string
  appName: string
  /** Base of shared web links (video preview, download page, invitation page). */
  webUrl: string
  apiBaseUrl: string
  objectStorageBucketUrl: string
  emptyStateImageUrl: string
  amapServiceUrl: string
  amapGeocodeKey: string
  amapDistrictKey: string
  tencentGeocoderUrl: string
  tencentMapKey: string
  /** The chat app's application id; its secret is a server setting and never ships in the app. */
  wechatAppId: string
  adPublisherId: string
  adSlotId: string
  defaultAvatarUrl: string
  guestAvatarUrl: string
  shareCardImageUrl: string
  miniProgramId: string
  miniProgramWebUrl: string
  filingRegistryUrl: string
  pushPromptImageUrl: string
  appVersion: string
  posterBackgroundUrl: string
  posterPictureUrl: string
  /** The download page's full-page picture. */
  posterImage: string
  appStoreUrl: string
  /** Map tile address template with {x}, {y}, {z} (and optionally {s}). */
  mapTileUrl: string
  /** The outside web page where a user sets or changes the login password (linked from the registration form). */
  passwordSiteUrl: string
}

/** The build-time variables the settings come from: the `VITE_` names declared in `ImportMetaEnv` (its index signature left out). */
type SettingVariable = keyof { [K in keyof ImportMetaEnv as string extends K ? never : K extends `VITE_${string}` ? K : never]: true }

type Env = Partial<Record<SettingVariable, string | undefined>>

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

/** Builds the settings from env values; `origin` is where the stand-in server answers by default. */
export function createSettings(env: Env, origin: string): AppSettings {
  const staticUrl = pick(env.VITE_STATIC_URL, `${origin}/static`)
  return {
    staticUrl,
    staticurl: staticUrl,
    appName: pick(env.VITE_APP_NAME, 'Belvoro'),
    webUrl: pick(env.VITE_WEB_URL, origin),
    apiBaseUrl: pick(env.VITE_API_BASE_URL, origin),
    objectStorageBucketUrl: pick(env.VITE_OBJECT_STORAGE_BUCKET_URL, `${origin}/__oss`),
    emptyStateImageUrl: pick(env.VITE_EMPTY_STATE_IMAGE_URL, `${staticUrl}/images/empty.png`),
    amapServiceUrl: pick(env.VITE_AMAP_SERVICE_URL, `${origin}/__amap`),
    amapGeocodeKey: pick(env.VITE_AMAP_GEOCODE_KEY, 'demo-geocode-key'),
    amapDistrictKey: pick(env.VITE_AMAP_DISTRICT_KEY, 'demo-district-key'),
    tencentGeocoderUrl: pick(env.VITE_TENCENT_GEOCODER_URL, `${origin}/__tencent`),
    tencentMapKey: pick(env.VITE_TENCENT_MAP_KEY, ''),
    wechatAppId: pick(env.VITE_WECHAT_APP_ID, 'wx-demo-app-id'),
    adPublisherId: pick(env.VITE_AD_PUBLISHER_ID, ''),
    adSlotId: pick(env.VITE_AD_SLOT_ID, ''),
    defaultAvatarUrl: pick(env.VITE_DEFAULT_AVATAR_URL, `${staticUrl}/images/avatar-default.png`),
    guestAvatarUrl: pick(env.VITE_GUEST_AVATAR_URL, `${staticUrl}/images/avatar-guest.png`),
    shareCardImageUrl: pick(env.VITE_SHARE_CARD_IMAGE_URL, `${staticUrl}/images/share-card.png`),
    miniProgramId: pick(env.VITE_MINI_PROGRAM_ID, 'gh_demo'),
    miniProgramWebUrl: pick(env.VITE_MINI_PROGRAM_WEB_URL, origin),
    filingRegistryUrl: pick(env.VITE_FILING_REGISTRY_URL, 'https://beian.miit.gov.cn/'),
    pushPromptImageUrl: pick(env.VITE_PUSH_PROMPT_IMAGE_URL, `${staticUrl}/images/push-prompt.png`),
    appVersion: pick(env.VITE_APP_VERSION, '1.0.53'),
    posterBackgroundUrl: pick(env.VITE_POSTER_BACKGROUND_URL, `${staticUrl}/images/poster-bg.png`),
    posterPictureUrl: pick(env.VITE_POSTER_PICTURE_URL, `${staticUrl}/images/poster-picture.png`),
    posterImage: pick(env.VITE_POSTER_IMAGE_URL, `${staticUrl}/images/download-poster.png`),
    appStoreUrl: pick(env.VITE_APP_STORE_URL, `${origin}/pages/app/download`),
    mapTileUrl: pick(env.VITE_MAP_TILE_URL, `${origin}/__tiles/{z}/{x}/{y}.png`),
    // The stand-in has no site of its own for this: the app's own password page, opened as a web page.
    passwordSiteUrl: pick(env.VITE_PASSWORD_SITE_URL, `${origin}/pages/user/verifyPhone?type=setPassword`),
  }
}

const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost:5173'

/**
 * Each variable read by its own name: Vite writes only these values into the bundle. Handing over
 * `import.meta.env` whole would put every `VITE_` variable of the build machine in it, secrets included.
 */
const buildEnv: Record<SettingVariable, string | undefined> = {
  VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
  VITE_STATIC_URL: import.meta.env.VITE_STATIC_URL,
  VITE_APP_NAME: import.meta.env.VITE_APP_NAME,
  VITE_WEB_URL: import.meta.env.VITE_WEB_URL,
  VITE_OBJECT_STORAGE_BUCKET_URL: import.meta.env.VITE_OBJECT_STORAGE_BUCKET_URL,
  VITE_EMPTY_STATE_IMAGE_URL: import.meta.env.VITE_EMPTY_STATE_IMAGE_URL,
  VITE_AMAP_SERVICE_URL: import.meta.env.VITE_AMAP_SERVICE_URL,
  VITE_AMAP_GEOCODE_KEY: import.meta.env.VITE_AMAP_GEOCODE_KEY,
  VITE_AMAP_DISTRICT_KEY: import.meta.env.VITE_AMAP_DISTRICT_KEY,
  VITE_TENCENT_GEOCODER_URL: import.meta.env.VITE_TENCENT_GEOCODER_URL,
  VITE_TENCENT_MAP_KEY: import.meta.env.VITE_TENCENT_MAP_KEY,
  VITE_WECHAT_APP_ID: import.meta.env.VITE_WECHAT_APP_ID,
  VITE_AD_PUBLISHER_ID: import.meta.env.VITE_AD_PUBLISHER_ID,
  VITE_AD_SLOT_ID: import.meta.env.VITE_AD_SLOT_ID,
  VITE_DEFAULT_AVATAR_URL: import.meta.env.VITE_DEFAULT_AVATAR_URL,
  VITE_GUEST_AVATAR_URL: import.meta.env.VITE_GUEST_AVATAR_URL,
  VITE_SHARE_CARD_IMAGE_URL: import.meta.env.VITE_SHARE_CARD_IMAGE_URL,
  VITE_MINI_PROGRAM_ID: import.meta.env.VITE_MINI_PROGRAM_ID,
  VITE_MINI_PROGRAM_WEB_URL: import.meta.env.VITE_MINI_PROGRAM_WEB_URL,
  VITE_FILING_REGISTRY_URL: import.meta.env.VITE_FILING_REGISTRY_URL,
  VITE_PUSH_PROMPT_IMAGE_URL: import.meta.env.VITE_PUSH_PROMPT_IMAGE_URL,
  VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
  VITE_POSTER_BACKGROUND_URL: import.meta.env.VITE_POSTER_BACKGROUND_URL,
  VITE_POSTER_PICTURE_URL: import.meta.env.VITE_POSTER_PICTURE_URL,
  VITE_POSTER_IMAGE_URL: import.meta.env.VITE_POSTER_IMAGE_URL,
  VITE_APP_STORE_URL: import.meta.env.VITE_APP_STORE_URL,
  VITE_PASSWORD_SITE_URL: import.meta.env.VITE_PASSWORD_SITE_URL,
  VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
}

/** The app's settings, fixed for the whole run. */
export const config: Readonly<AppSettings> = Object.freeze(createSettings(buildEnv, origin))
