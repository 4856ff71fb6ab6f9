/*
 * Checks that the settings object has exactly the keys listed in one table and that each setting
 * takes its value from the build variable beside it. The table drives both the key comparison and
 * one generated test per row, so a setting added without a row fails the key check. The value
 * tests pass `createSettings` a small env of their own, while the key check looks at the `config`
 * built on import.
 */
import { describe, expect, it } from 'vitest'
import { config, createSettings, type AppSettings } from '.'

const origin = 'https://app.example'

/** Every setting with the build variable it is read from. */
const variables: [keyof AppSettings, string][] = [
  ['staticUrl', 'VITE_STATIC_URL'],
  ['staticurl', 'VITE_STATIC_URL'],
  ['appName', 'VITE_APP_NAME'],
  ['webUrl', 'VITE_WEB_URL'],
  ['apiBaseUrl', 'VITE_API_BASE_URL'],
  ['objectStorageBucketUrl', 'VITE_OBJECT_STORAGE_BUCKET_URL'],
  ['emptyStateImageUrl', 'VITE_EMPTY_STATE_IMAGE_URL'],
  ['amapServiceUrl', 'VITE_AMAP_SERVICE_URL'],
  ['amapGeocodeKey', 'VITE_AMAP_GEOCODE_KEY'],
  ['amapDistrictKey', 'VITE_AMAP_DISTRICT_KEY'],
  ['tencentGeocoderUrl', 'VITE_TENCENT_GEOCODER_URL'],
  ['tencentMapKey', 'VITE_TENCENT_MAP_KEY'],
  ['wechatAppId', 'VITE_WECHAT_APP_ID'],
  ['adPublisherId', 'VITE_AD_PUBLISHER_ID'],
  ['adSlotId', 'VITE_AD_SLOT_ID'],
  ['defaultAvatarUrl', 'VITE_DEFAULT_AVATAR_URL'],
  ['guestAvatarUrl', 'VITE_GUEST_AVATAR_URL'],
  ['shareCardImageUrl', 'VITE_SHARE_CARD_IMAGE_URL'],
  ['miniProgramId', 'VITE_MINI_PROGRAM_ID'],
  ['miniProgramWebUrl', 'VITE_MINI_PROGRAM_WEB_URL'],
  ['filingRegistryUrl', 'VITE_FILING_REGISTRY_URL'],
  ['pushPromptImageUrl', 'VITE_PUSH_PROMPT_IMAGE_URL'],
  ['appVersion', 'VITE_APP_VERSION'],
  ['posterBackgroundUrl', 'VITE_POSTER_BACKGROUND_URL'],
  ['posterPictureUrl', 'VITE_POSTER_PICTURE_URL'],
  ['posterImage', 'VITE_POSTER_IMAGE_URL'],
  ['appStoreUrl', 'VITE_APP_STORE_URL'],
  ['passwordSiteUrl', 'VITE_PASSWORD_SITE_URL'],
  ['mapTileUrl', 'VITE_MAP_TILE_URL'],
]

describe('$config', () => {
  it('should expose exactly its named settings, nothing else of the build environment', () => {
    expect(Object.keys(config).sort()).toEqual(variables.map(([setting]) => setting).sort())
    // The freeze is shallow, which is enough here because every setting is a string.
    expect(Object.isFrozen(config)).toBe(true)
  })

  it.each(variables)('should take %s from %s', (setting, variable) => {
    // Only this one variable is set, so a setting wired to another variable would return its
    // default and fail.
    expect(createSettings({ [variable]: 'given-value' }, origin)[setting]).toBe('given-value')
  })

  it('should leave out a variable it does not name, and default an empty one to the stand-in server', () => {
    const env = { VITE_API_BASE_URL: '', VITE_WECHAT_APP_SECRET: 'canary-secret' }
    const settings = createSettings(env, origin)
    expect(settings.apiBaseUrl).toBe(origin)
    // Searching the serialized settings finds the value under whatever key it might have slipped
    // in.
    expect(JSON.stringify(settings)).not.toContain('canary-secret')
  })
})
