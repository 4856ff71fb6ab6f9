import type { GeoPlace } from '@/api/types'

/** What reverse geocoding gives: the service's names passed on as they came, `[]` included. */
export type ReverseGeoPlace = Omit<GeoPlace, 'location'>

/** What forward geocoding gives: the caller's names with the service's point and formatted address. */
export interface ForwardGeoPlace {
  longitude: string
  latitude: string
  province: string
  city: string
  area: string
  address: string
  /** The formatted address of the first match (the field is spelt so). */
  fulldAddress: string
  /** Longitude and latitude joined by ",". */
  location: string
}

/** The place to look up; a missing part counts as empty text. */
export interface GeoQuery {
  province?: string
  city?: string
  area?: string
  address?: string
}
