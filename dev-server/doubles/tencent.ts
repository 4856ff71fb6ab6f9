/**
 * The Tencent geocoder double: reverse geocoding of "lat,lng" over the fixture regions. Any
 * non-empty key is accepted (the app only locates when it is given one).
 */
import { json } from '../core/envelope.ts'
import type { StandInState } from '../state.ts'
import { nearestPlace, parsePoint, placesOf, pointOf } from './places.ts'

export function handleTencent(url: URL, state: StandInState, rest: string): Response | undefined {
  // The path is taken with or without its final slash; undefined leaves any other to the caller.
  if (rest !== '/ws/geocoder/v1/' && rest !== '/ws/geocoder/v1') return undefined
  // The key is checked before the location, so a request lacking both gets 311.
  if ((url.searchParams.get('key') ?? '').trim() === '') return json({ status: 311, message: 'key格式错误' })
  // `true` reads latitude first, the reverse of the AMap double's order.
  const point = parsePoint(url.searchParams.get('location'), true)
  if (!point) return json({ status: 310, message: '请求参数信息有误' })
  const { province, city, district } = nearestPlace(placesOf(state.regions), point)
  // The answer's location is the centre of the district found, not the point that was asked for.
  const center = pointOf(district.center)
  // A municipality's name appears once in `address`, but the component fields still give it as
  // both province and city.
  return json({
    status: 0,
    message: 'query ok',
    result: {
      location: { lat: center.lat, lng: center.lng },
      address: `${province.name}${city.name === province.name ? '' : city.name}${district.name}${district.street}`,
      address_component: { nation: '中国', province: province.name, city: city.name, district: district.name, street: district.street, street_number: `${district.street}${district.streetNumber}` },
      ad_info: {
        nation: '中国',
        adcode: district.adcode,
        city_code: `156${city.adcode}`,
        name: `中国,${province.name},${city.name},${district.name}`,
        province: province.name,
        city: city.name,
        district: district.name,
      },
    },
  })
}
