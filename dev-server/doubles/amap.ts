/**
 * The map web service double (AMap web API shapes): reverse geocoding, forward geocoding and
 * district lookup over the fixture regions. A wrong key answers AMap's error shape, `status` "0".
 * Like the real service it writes an empty field as `[]`, never as "": a municipality's `city`, a
 * missing township or street.
 */
import { json } from '../core/envelope.ts'
import { districtOutlines } from '../fixtures/districtOutlines.ts'
import type { CityFixture, DistrictFixture, ProvinceFixture } from '../fixtures/regions.ts'
import type { StandInState } from '../state.ts'
import { nearestPlace, parsePoint, placesOf, pointOf, type Place } from './places.ts'

/**
 * Spread into each successful answer, including one that found nothing: an unmatched address still
 * has status "1", with count "0".
 */
const okFields = { status: '1', info: 'OK', infocode: '10000' } as const

/** AMap's way of writing a field it has no value for. */
function textOrEmpty(value: string): string | never[] {
  return value === '' ? [] : value
}

/** Beijing, Shanghai and the like are provinces and cities at once; AMap gives them no `city`. */
function isMunicipality(place: Place): boolean {
  return place.city.name === place.province.name
}

/**
 * The failure is told in the body, through the same three fields that okFields fills on success,
 * so a caller tells the two apart by `status`.
 */
function amapError(info: string, infocode: string): Response {
  return json({ status: '0', info, infocode })
}

/**
 * These are functions because a Response body can be read only once, so each refusal needs a
 * Response of its own.
 */
const invalidKey = () => amapError('INVALID_USER_KEY', '10001')
const invalidParams = () => amapError('INVALID_PARAMS', '20000')
const missingParams = () => amapError('MISSING_REQUIRED_PARAMS', '20001')

/**
 * A municipality's name is written once, so the text runs province then district instead of
 * repeating the same name as city. Street parts that are empty add nothing. regeo asks for the
 * street, while geocodeOf leaves it out because it matches no deeper than a district.
 */
function formattedAddress(place: Place, withStreet: boolean): string {
  const city = isMunicipality(place) ? '' : place.city.name
  const street = withStreet ? `${place.district.township}${place.district.street}${place.district.streetNumber}` : ''
  return `${place.province.name}${city}${place.district.name}${street}`
}

function regeo(url: URL, state: StandInState): Response {
  const point = parsePoint(url.searchParams.get('location'))
  // A missing `location`, a single number, text that is not numeric and a point out of range all
  // end here, since parsePoint answers undefined for each.
  if (!point) return invalidParams()
  // There is no distance limit: a point far from the fixtures still gets the district whose centre
  // is nearest.
  const place = nearestPlace(placesOf(state.regions), point)
  return json({
    ...okFields,
    regeocode: {
      formatted_address: formattedAddress(place, true),
      addressComponent: {
        country: '中国',
        province: place.province.name,
        city: isMunicipality(place) ? [] : place.city.name,
        citycode: place.city.citycode,
        district: place.district.name,
        adcode: place.district.adcode,
        township: textOrEmpty(place.district.township),
        streetNumber: { street: textOrEmpty(place.district.street), number: textOrEmpty(place.district.streetNumber) },
      },
    },
  })
}

interface Geocode {
  place: Place
  level: string
  location: string
  adcode: string
  district: string
  formatted: string
}

/** The most specific fixture level named in the address: district, else city, else province. */
function geocodeOf(places: readonly Place[], address: string, city: string): Geocode | undefined {
  // The city may be given as a name, an adcode or a citycode, but it must match in full.
  const inCity = places.filter((p) => [p.city.name, p.city.adcode, p.city.citycode].includes(city))
  // A city that matches no fixture does not make the search fail; the address is then looked up in
  // all places.
  const scope = inCity.length > 0 ? inCity : places
  // District names are tried before city and province names because a full address contains all
  // three. An address with 浙江省, 杭州市 and 西湖区 in it matches 西湖区 here and ends with level 区县. If two
  // districts share a name, the first in fixture order wins unless the city narrowed the scope.
  const byDistrict = scope.find((p) => address.includes(p.district.name))
  if (byDistrict) {
    const { district } = byDistrict
    return { place: byDistrict, level: '区县', location: district.center, adcode: district.adcode, district: district.name, formatted: formattedAddress(byDistrict, false) }
  }
  const byCity = scope.find((p) => address.includes(p.city.name))
  if (byCity) {
    // This `city` is the fixture and hides the parameter of the same name inside the block.
    const { province, city } = byCity
    const formatted = city.name === province.name ? city.name : `${province.name}${city.name}`
    // The place found is merely the first district of that city, so the district is left blank
    // here and geo writes it as `[]`. Code that read place.district instead would name a district
    // the address never mentioned.
    return { place: byCity, level: '市', location: city.center, adcode: city.adcode, district: '', formatted }
  }
  const byProvince = scope.find((p) => address.includes(p.province.name))
  if (byProvince) {
    const { province } = byProvince
    return { place: byProvince, level: '省', location: province.center, adcode: province.adcode, district: '', formatted: province.name }
  }
  return undefined
}

function geo(url: URL, state: StandInState): Response {
  // Trimming makes an address of spaces count as missing.
  const address = (url.searchParams.get('address') ?? '').trim()
  if (address === '') return missingParams()
  const found = geocodeOf(placesOf(state.regions), address, (url.searchParams.get('city') ?? '').trim())
  // An address without a match is an answered request, not an error, so it keeps the OK fields.
  if (!found) return json({ ...okFields, count: '0', geocodes: [] })
  const { place } = found
  // Name, code, location and level come from `found`, which knows the level that matched; `place`
  // supplies the province and city around it.
  return json({
    ...okFields,
    count: '1',
    geocodes: [
      {
        formatted_address: found.formatted,
        country: '中国',
        province: place.province.name,
        city: place.city.name,
        citycode: place.city.citycode,
        district: textOrEmpty(found.district),
        township: [],
        street: [],
        number: [],
        adcode: found.adcode,
        location: found.location,
        level: found.level,
      },
    ],
  })
}

/** A closed hexagon around the centre, as AMap's "lng,lat;lng,lat;…" outline text. */
function outline(center: string, radius: number): string {
  const { lng, lat } = pointOf(center)
  // The seventh point uses i % 6 = 0 and so repeats the first exactly, which closes the ring. With
  // centre "120,30" and radius 0.25 the first and last points are 120.250000,30.000000 and the
  // second, at 60 degrees, is 120.125000,30.216506.
  const points = Array.from({ length: 7 }, (_, i) => {
    const angle = ((i % 6) * Math.PI) / 3
    return `${(lng + radius * Math.cos(angle)).toFixed(6)},${(lat + radius * Math.sin(angle)).toFixed(6)}`
  })
  return points.join(';')
}

type Level = 'province' | 'city' | 'district'
interface DistrictNode {
  level: Level
  name: string
  adcode: string
  citycode: string | never[]
  center: string
  children: DistrictNode[]
}

/**
 * Radii in degrees, as outline adds them straight to longitude and latitude. They matter only for
 * a node whose adcode has no entry in districtOutlines.
 */
const radiusOf: Record<Level, number> = { province: 1.2, city: 0.25, district: 0.05 }

function treeOf(regions: readonly ProvinceFixture[]): DistrictNode[] {
  // A district has no city code of its own in the tree and carries its city's.
  const districtNode = (d: DistrictFixture, city: CityFixture): DistrictNode => ({ level: 'district', name: d.name, adcode: d.adcode, citycode: city.citycode, center: d.center, children: [] })
  const cityNode = (c: CityFixture): DistrictNode => ({ level: 'city', name: c.name, adcode: c.adcode, citycode: c.citycode, center: c.center, children: c.districts.map((d) => districtNode(d, c)) })
  // A province has no city code of its own, except a municipality, which is its one city.
  const provinceCode = (p: ProvinceFixture) => (p.cities.length === 1 && p.cities[0].name === p.name ? p.cities[0].citycode : [])
  return regions.map((p) => ({ level: 'province', name: p.name, adcode: p.adcode, citycode: provinceCode(p), center: p.center, children: p.cities.map(cityNode) }))
}

function allNodes(nodes: readonly DistrictNode[]): DistrictNode[] {
  // A node comes before its descendants, so a search for a municipality's name lists the province
  // first and then the city of the same name.
  return nodes.flatMap((node) => [node, ...allNodes(node.children)])
}

/**
 * `depth` counts the levels still to be shown below this node: 0 gives an empty `districts`, 1
 * gives children whose own `districts` are empty. Children are built without an outline, so only
 * the node that was asked for can have a `polyline`.
 */
function districtAnswer(node: DistrictNode, depth: number, withOutline: boolean): Record<string, unknown> {
  return {
    citycode: node.citycode,
    adcode: node.adcode,
    name: node.name,
    center: node.center,
    level: node.level,
    ...(withOutline ? { polyline: districtOutlines[node.adcode] ?? outline(node.center, radiusOf[node.level]) } : {}),
    districts: depth > 0 ? node.children.map((child) => districtAnswer(child, depth - 1, false)) : [],
  }
}

function district(url: URL, state: StandInState): Response {
  const keywords = (url.searchParams.get('keywords') ?? '').trim()
  // A missing value means 1, a value that is not a number becomes 0, and the rest is held between
  // 0 and 3, so "9" gives 3 and "-1" gives 0.
  const depth = Math.max(0, Math.min(3, Number(url.searchParams.get('subdistrict') ?? '1') || 0))
  const withOutline = url.searchParams.get('extensions') === 'all'
  const tree = treeOf(state.regions)
  if (keywords === '') {
    // The country is no fixture; it is made here as a parent for the provinces. Level has no value
    // for it, so it borrows 'province', and the answer below overwrites that with 'country' after
    // the spread.
    const country: DistrictNode = { level: 'province', name: '中华人民共和国', adcode: '100000', citycode: [], center: '116.3683244,39.915085', children: tree }
    return json({ ...okFields, count: '1', districts: [{ ...districtAnswer(country, depth, false), level: 'country' }] })
  }
  // Every level with that name or code, as AMap lists all same-named districts; the app picks by code.
  const found = allNodes(tree).filter((node) => node.name === keywords || node.adcode === keywords)
  return json({ ...okFields, count: String(found.length), districts: found.map((node) => districtAnswer(node, depth, withOutline)) })
}

/** `rest` is the path after /__amap. */
export function handleAmap(url: URL, state: StandInState, rest: string): Response | undefined {
  // The path must match exactly. Any other gives undefined before the key is looked at, which
  // leaves the answer to the caller.
  const service = { '/v3/geocode/regeo': regeo, '/v3/geocode/geo': geo, '/v3/config/district': district }[rest]
  if (!service) return undefined
  const key = url.searchParams.get('key') ?? ''
  // District lookup has its own key, and the two geocoding services share the other.
  const expected = rest === '/v3/config/district' ? state.serviceKeys.amapDistrict : state.serviceKeys.amapGeocode
  if (key !== expected) return invalidKey()
  return service(url, state)
}
