/** Storage keys that the stores read at start and write beside their saved copies. */
export const storageKeys = {
  /** The login token; the document viewer reads it directly. */
  token: 'token',
  /** The loaded `UserInfo`. */
  userInfo: 'userInfo',
  /** Set to true when the user agrees to the privacy terms and whenever the app goes to the background. */
  showPrivacy: 'showPrivacy',
  agreePrivacy: 'agreePrivacy',
  /** 1 once the home page has located the device. */
  hasGetLocal: 'has_get_local',
  localPosi: 'local_posi',
  localCity: 'local_city',
  /** The invitation parameters the join page received. */
  joinus: 'joinus',
  videos: 'BVLiveVideos',
  videosCurrent: 'BVLiveVideosCurrent',
} as const

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys]

/** The storage key of a store's saved copy: its id and "-store". */
export function storeCopyKey(id: string): string {
  return `${id}-store`
}
