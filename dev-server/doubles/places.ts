/** The fixture regions as flat places, and the nearest one to a point. */
import type { CityFixture, DistrictFixture, ProvinceFixture } from '../fixtures/regions.ts'

/**
 * One district together with the city and province it belongs to.
 */
export interface Place {
  province: ProvinceFixture
  city: CityFixture
  district: DistrictFixture
}

/**
 * A city without districts yields no place, so it cannot be found through this list.
 */
export function placesOf(regions: readonly ProvinceFixture[]): Place[] {
  return regions.flatMap((province) => province.cities.flatMap((city) => city.districts.map((district) => ({ province, city, district }))))
}

/**
 * Does no checking, so it suits fixture centres; parsePoint is for text from a request.
 */
export function pointOf(center: string): { lng: number; lat: number } {
  const [lng, lat] = center.split(',').map(Number)
  return { lng, lat }
}

/** "lng,lat" (or "lat,lng" with `latFirst`) read as numbers; undefined when it is not a valid point. */
export function parsePoint(value: string | null, latFirst = false): { lng: number; lat: number } | undefined {
  const parts = (value ?? '').split(',').map((part) => Number(part.trim()))
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) return undefined
  const [a, b] = parts
  const point = latFirst ? { lat: a, lng: b } : { lng: a, lat: b }
  // The range check also catches many swapped pairs: "30.26,120.13" read longitude first would
  // have latitude 120.13 and is refused.
  return Math.abs(point.lng) <= 180 && Math.abs(point.lat) <= 90 ? point : undefined
}

/**
 * Needs at least one place. Squared differences in degrees are enough to rank the centres, and on
 * a tie the earlier place stays.
 */
export function nearestPlace(places: readonly Place[], point: { lng: number; lat: number }): Place {
  let best = places[0]
  let bestDistance = Number.POSITIVE_INFINITY
  for (const place of places) {
    const center = pointOf(place.district.center)
    const distance = (center.lng - point.lng) ** 2 + (center.lat - point.lat) ** 2
    if (distance < bestDistance) {
      best = place
      bestDistance = distance
    }
  }
  return best
}
