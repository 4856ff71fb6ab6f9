import type { ServiceText } from '@/api/types'
import { config } from '@/config'
import { isRecord, mapServiceGet, never } from './mapService'
import type { ReverseGeoPlace } from './types'

const FAILED = '获取信息失败，请重试！'

/** The service's text as it came: a text, or `[]` where it has none. */
function serviceText(value: unknown): ServiceText {
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return value.filter((item): item is string => typeof item === 'string')
  return ''
}

/** A text that is there: the service writes an empty field as `[]` (or leaves it out). */
function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

function placeOf(regeocode: Record<string, unknown>, longitude: string, latitude: string): ReverseGeoPlace {
  const component = isRecord(regeocode.addressComponent) ? regeocode.addressComponent : {}
  const streetNumber = isRecord(component.streetNumber) ? component.streetNumber : {}
  return {
    longitude,
    latitude,
    province: serviceText(component.province),
    city: serviceText(component.city),
    area: serviceText(component.district),
    // The street of the street number, else the township, else nothing.
    address: presentText(streetNumber.street) ?? presentText(component.township) ?? '',
    fullAddress: serviceText(regeocode.formatted_address),
  }
}

/**
 * Reverse geocoding of a point through the map web service. Province, city and district come back
 * exactly as the service gave them. Any failure logs and leaves the promise unsettled.
 */
export async function getLocalCity(longitude: string, latitude: string): Promise<ReverseGeoPlace> {
  let answer
  try {
    answer = await mapServiceGet('/v3/geocode/regeo', {
      output: 'JSON',
      location: `${longitude},${latitude}`,
      key: config.amapGeocodeKey,
      radius: 1000,
      extensions: 'all',
    })
  } catch {
    console.log(FAILED)
    return never()
  }
  const regeocode = answer.status === 200 && isRecord(answer.body) ? answer.body.regeocode : undefined
  if (!isRecord(regeocode)) {
    console.log(FAILED)
    return never()
  }
  return placeOf(regeocode, longitude, latitude)
}
