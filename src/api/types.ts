/** Records that the server's answers and the app's shared state are made of. */

/** The envelope of every server answer; `code` 0 is success. */
export interface ApiResponse<T = unknown> {
  code: number
  /** Shown on failure; for a few endpoints the payload itself (a switch's "true"/"false", a file's address). */
  msg: string
  data: T
}

/** One page of a list under `data`. */
export interface PagedRows<T = unknown> {
  rows: T[]
  total: number
}

/** Paging fields merged into a list request's body; `pageNum` counts from 1. */
export interface PageQuery {
  pageNum: number
  pageSize: number
}

/** One entry of a server dictionary. */
export interface DictItem {
  dictLabel: string
  dictValue: string
  id?: number | string
}

/** One choice of a picker. */
export interface OptionItem {
  label: string
  value: string
}

/** "1" talent supply, "2" staffing demand, "3" data-library document, "4" posting, the number 5 video. */
export type CollectionType = '1' | '2' | '3' | '4' | 5

/** The body of a collection add or delete. */
export interface CollectionRef {
  type: CollectionType
  dataid: number | string
}

/** The user's membership of an enterprise; every field is missing when there is none. */
export interface UserEnterprise {
  id?: number | string
  enterpriseId?: number | string
  enterpriseName?: string
  /** "001" super-administrator, "002" administrator, "003" staff. */
  role?: string
}

/** A nickname or avatar waiting for review. */
export interface PendingReview {
  content?: string
}

/**
 * The logged-in user as the server answers it. Every field may be missing: a record loaded from the
 * server replaces the store's defaults as a whole.
 */
export interface UserInfo {
  id?: number | string
  nickname?: string
  avatar?: string
  nicknameStatus?: number | string
  avatarStatus?: number | string
  shnc?: PendingReview
  shtx?: PendingReview
  /** The bound phone; empty when none is bound. */
  sjh?: string
  openid?: string
  grade?: number | string
  dqjy?: number | string
  xyjbjy?: number | string
  /** Push switch, "1" on, "0" off. */
  istsxx?: number | string
  role?: string
  enterprises?: UserEnterprise
  gender?: number
  mobile?: string
  money?: string
  commission?: string
  score?: string
  verification?: Record<string, unknown>
  erwemapic?: string
  [field: string]: unknown
}

/** The chosen city; all texts, "" when not chosen. */
export interface LocalCity {
  provinceId: string
  province: string
  cityId: string
  city: string
  areaId: string
  area: string
}

/**
 * A text of the map web service. It answers `[]` where it has no value (a municipality has no `city`),
 * and reverse geocoding passes such values on unchanged.
 */
export type ServiceText = string | string[]

/** A geocoded place. */
export interface GeoPlace {
  longitude: string
  latitude: string
  province: ServiceText
  city: ServiceText
  area: ServiceText
  address: string
  fullAddress: ServiceText
  /** Forward geocoding only: longitude and latitude joined by ",". */
  location?: string
}

/**
 * What the `app` store holds as the chosen city: a `LocalCity` from the city pickers, a `GeoPlace` after
 * the home page located the device, or an empty record when it was cleared.
 */
export type CityChoice = Partial<Omit<LocalCity, 'province' | 'city' | 'area'>> & Partial<GeoPlace>

/** One banner. */
export interface CarouselItem {
  id: number | string
  title?: string
  /** Image path, made a full address by the asset helper. */
  tpurl: string
  /** 1 copies the link, 2 opens the banner's detail page. */
  tptype: number | string
  url?: string
  /** The text shown after copying. */
  ms?: string
  content?: string
  createTime?: string
  updateTime?: string
}
