import { config } from '@/config'
import { isRecord, mapServiceGet, never } from './mapService'
import type { ForwardGeoPlace, GeoQuery } from './types'

/**
 * Forward geocoding of a province, city, district and address through the map web service: the
 * caller's names with the first match's point. No match, another answer or a failed request leaves
 * the promise unsettled.
 */
export async function getGeoLocation(query: GeoQuery = {}): Promise<ForwardGeoPlace> {
  const province = query.province ?? ''
  const city = query.city ?? ''
  const area = query.area ?? ''
  const address = query.address ?? ''
  let answer
  try {
    answer = await mapServiceGet('/v3/geocode/geo', { key: config.amapGeocodeKey, address: `${province}${city}${area}${address}`, city })
  } catch {
    return never()
  }
  const body = isRecord(answer.body) ? answer.body : {}
  const first: unknown = Array.isArray(body.geocodes) ? body.geocodes[0] : undefined
  if (body.status !== '1' || !isRecord(first)) return never()
  const location = typeof first.location === 'string' ? first.location : ''
  const comma = location.indexOf(',')
  return {
    longitude: comma < 0 ? location : location.slice(0, comma),
    latitude: comma < 0 ? '' : location.slice(comma + 1),
    province,
    city,
    area,
    address,
    fulldAddress: typeof first.formatted_address === 'string' ? first.formatted_address : '',
    location,
  }
}
