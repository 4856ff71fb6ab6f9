/**
 * Locating the city of the locate row: the app's location authorisation, the device position
 * (GCJ-02, else WGS-84) and the Tencent geocoder. Every failure ends in a notice and no city.
 */
import { config } from '@/config'
import { dialogs } from '@/platform/dialog'
import { outsideServiceGet } from '@/utils/location/mapService'
import type { LocatedCity } from './types'

export interface DevicePosition {
  latitude: number
  longitude: number
}

export interface LocationServices {
  /** Whether the app may use the location; rejects when the settings cannot be read. */
  locationAuthorized(): Promise<boolean>
  /** The device position in the given coordinate system. */
  position(system: 'gcj02' | 'wgs84'): Promise<DevicePosition>
}

export interface LocateOptions {
  mapKey: string
  services: LocationServices
  /** The reverse geocoding; the Tencent geocoder unless given. */
  reverseGeocode?: (latitude: number, longitude: number, key: string) => Promise<LocatedCity>
  /** Shows a notice; a one-button modal titled "温馨提示" unless given. */
  notify?: (text: string) => void
}

export const locateFailedText = '获取位置信息失败'

export function showNotice(text: string): void {
  void dialogs.showModal({ title: '温馨提示', content: text, showCancel: false })
}

interface TencentAnswer {
  result?: { ad_info?: { adcode?: string | number; city?: string } }
}

function isTencentAnswer(body: unknown): body is TencentAnswer {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** The geocoder is an outside service: its own plain request, so the app's token never goes with it. */
const geocoderTimeout = 300000

/**
 * The city at a point: its code (the first four digits of the district code and "00") and name.
 * Rejects when the answer has no district information or the request fails.
 */
export async function reverseGeocodeCity(latitude: number, longitude: number, key: string): Promise<LocatedCity> {
  let answer: TencentAnswer
  try {
    const reply = await outsideServiceGet(
      `${config.tencentGeocoderUrl}/ws/geocoder/v1/`,
      { key, location: `${latitude},${longitude}`, get_poi: '1' },
      geocoderTimeout,
    )
    if (reply.status < 200 || reply.status >= 300) throw new Error(`The geocoder answered ${reply.status}`)
    answer = isTencentAnswer(reply.body) ? reply.body : {}
  } catch (error) {
    console.error('DaCitySelector: getLocation fail', error)
    throw error
  }
  const adInfo = answer?.result?.ad_info
  if (!adInfo) throw new Error('The geocoder answered without ad_info')
  return { cityId: `${String(adInfo.adcode ?? '').slice(0, 4)}00`, cityName: String(adInfo.city ?? '') }
}

async function positionOf(services: LocationServices): Promise<DevicePosition | undefined> {
  try {
    return await services.position('gcj02')
  } catch (error) {
    console.warn('DaCitySelector: no GCJ-02 position, trying WGS-84', error)
  }
  try {
    return await services.position('wgs84')
  } catch (error) {
    console.error('DaCitySelector: no position', error)
    return undefined
  }
}

/** The located city, or undefined after the failure's notice (or the log line for a missing key). */
export async function locateCity(options: LocateOptions): Promise<LocatedCity | undefined> {
  const notify = options.notify ?? showNotice
  const reverseGeocode = options.reverseGeocode ?? reverseGeocodeCity
  let authorized: boolean
  try {
    authorized = await options.services.locationAuthorized()
  } catch (error) {
    console.error('DaCitySelector: reading the authorisation failed', error)
    notify(locateFailedText)
    return undefined
  }
  if (!authorized) {
    notify('未授权位置信息')
    return undefined
  }
  if (options.mapKey === '') {
    console.error('DaCitySelector: mapKey cannot be empty')
    return undefined
  }
  const position = await positionOf(options.services)
  if (!position) {
    notify(locateFailedText)
    return undefined
  }
  try {
    return await reverseGeocode(position.latitude, position.longitude, options.mapKey)
  } catch {
    notify(locateFailedText)
    return undefined
  }
}
