/*
 * Exercises the map endpoints under `/__amap`: point to address, address to point, and district
 * lookup. Requests go through `amap`, which builds a new core for each one, so no case depends on
 * what another left behind. Success and refusal are told apart by the `status` text in the JSON
 * body, and most cases match only the fields they care about.
 */
import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../core.ts'
import { districtOutlines } from '../fixtures/districtOutlines.ts'
import { call } from '../testing.ts'

/**
 * The two keys are not interchangeable: geocoding refuses the district key and the district lookup
 * refuses the geocoding key.
 */
const geocodeKey = 'demo-geocode-key'
const districtKey = 'demo-district-key'
const amap = (path: string, query: Record<string, string>) => call(createStandInCore(), `/__amap${path}`, { query })

describe('the map web service double', () => {
  it('reverse-geocodes a point to the nearest fixture place', async () => {
    // Coordinates travel as one text, longitude first.
    const answer = await amap('/v3/geocode/regeo', { output: 'JSON', location: '113.94,22.54', key: geocodeKey, radius: '1000', extensions: 'all' })
    expect(answer.json).toMatchObject({
      status: '1',
      regeocode: {
        formatted_address: '广东省深圳市南山区粤海街道科技园路1号',
        addressComponent: { province: '广东省', city: '深圳市', district: '南山区', adcode: '440305', township: '粤海街道', streetNumber: { street: '科技园路' } },
      },
    })
  })

  // `toMatchObject` compares arrays by length too, so an expected `[]` is met only by an empty
  // array, not by "" or a missing field. The municipality carries its name in `province` and
  // leaves `city` empty.
  it.each([
    ['a municipality', '116.42,39.93', { province: '北京市', city: [], district: '东城区', township: '东华门街道', streetNumber: { street: '王府井大街' } }],
    ['a township without a street', '119.04,29.61', { city: '杭州市', district: '淳安县', township: '千岛湖镇', streetNumber: { street: [], number: [] } }],
    ['a place without township or street', '102.96,33.57', { city: '阿坝藏族羌族自治州', district: '若尔盖县', township: [], streetNumber: { street: [], number: [] } }],
  ])('writes the empty fields of %s as [] like the real service', async (_case, location, addressComponent) => {
    const answer = await amap('/v3/geocode/regeo', { output: 'JSON', location, key: geocodeKey, radius: '1000', extensions: 'all' })
    expect(answer.json).toMatchObject({ status: '1', regeocode: { addressComponent } })
  })

  // The cases go from street to city to province. A coarser address leaves `district` as `[]`, and
  // the province alone answers with its own adcode, 510000, beside the city 成都市.
  it.each([
    ['浙江省杭州市西湖区北山路', '杭州市', { district: '西湖区', adcode: '330106', location: '120.130396,30.259242' }],
    ['广东省深圳市', '深圳市', { district: [], adcode: '440300', location: '114.057939,22.543527' }],
    ['四川省', '', { city: '成都市', adcode: '510000' }],
  ])('geocodes %s', async (address, city, expected) => {
    const answer = await amap('/v3/geocode/geo', { key: geocodeKey, address, city })
    expect(answer.json).toMatchObject({ status: '1', count: '1', geocodes: [expected] })
  })

  // Finding nothing is still a success: `status` stays '1' and the count is the text '0'. Status
  // '0' is kept for faults such as a bad key or an unreadable point.
  it('answers an empty match list for an unknown address', async () => {
    expect((await amap('/v3/geocode/geo', { key: geocodeKey, address: '火星基地', city: '' })).json).toMatchObject({ status: '1', count: '0', geocodes: [] })
  })

  it('looks a district up with its centre and its drawn outline of two parts', async () => {
    const answer = await amap('/v3/config/district', { keywords: '南山区', subdistrict: '2', key: districtKey, extensions: 'all' })
    expect(answer.json).toMatchObject({
      status: '1',
      districts: [{ adcode: '440305', name: '南山区', center: '113.930478,22.533191', level: 'district', polyline: districtOutlines['440305'] }],
    })
    // "|" separates the parts of an outline, while ";" separates the points within a part.
    expect(districtOutlines['440305'].split('|')).toHaveLength(2)
  })

  it('outlines a district without a drawn outline as a closed hexagon', async () => {
    const answer = await amap('/v3/config/district', { keywords: '天河区', subdistrict: '2', key: districtKey, extensions: 'all' })
    // `String.raw` keeps the backslashes, so `\d` and `\.` reach the `RegExp` constructor intact.
    // Each coordinate must have exactly six decimals.
    const point = String.raw`\d+\.\d{6},\d+\.\d{6}`
    // Six corners and the first again.
    expect(answer.json).toMatchObject({ districts: [{ adcode: '440106', polyline: expect.stringMatching(new RegExp(`^${point}(;${point}){6}$`)) }] })
  })

  // The province is looked up by name and the municipality by its adcode, so this also shows that
  // `keywords` takes either.
  it('gives a province no city code, and a municipality its city’s', async () => {
    const province = await amap('/v3/config/district', { keywords: '广东省', subdistrict: '0', key: districtKey })
    const municipality = await amap('/v3/config/district', { keywords: '110000', subdistrict: '0', key: districtKey })
    // Each answer must hold exactly one district, since the inner arrays are matched by length.
    expect([province.json?.districts, municipality.json?.districts]).toMatchObject([[{ citycode: [] }], [{ citycode: '010' }]])
  })

  it('lists a city’s districts below it, without outlines unless asked', async () => {
    const answer = await amap('/v3/config/district', { keywords: '广州市', subdistrict: '1', key: districtKey, extensions: 'base' })
    expect(answer.json).toMatchObject({ districts: [{ adcode: '440100', districts: [{ name: '天河区' }] }] })
    // The match above ignores extra properties, so the absence of an outline needs its own check;
    // `expect.anything()` matches any value but null and undefined.
    expect(answer.json?.districts).not.toMatchObject([{ polyline: expect.anything() }])
  })

  // Covers each key at the other's endpoint, an unknown key and no key at all.
  it.each([
    ['/v3/geocode/regeo', { location: '113.94,22.54', key: districtKey }],
    ['/v3/geocode/geo', { address: '深圳市', key: 'wrong' }],
    ['/v3/config/district', { keywords: '南山区', key: geocodeKey }],
    ['/v3/config/district', { keywords: '南山区' }],
  ])('answers the key error shape for %s with %j', async (path, query) => {
    // `toEqual` pins the whole body, so a refusal carries nothing beyond these three fields.
    expect((await amap(path, query)).json).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
  })

  it('answers AMap’s parameter error for a point it cannot read', async () => {
    // The key is the right one here, so the refusal can only come from the location.
    expect((await amap('/v3/geocode/regeo', { location: 'somewhere', key: geocodeKey })).json).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })
})
