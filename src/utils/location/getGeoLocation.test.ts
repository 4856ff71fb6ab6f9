/*
 * Checks forward geocoding against a mocked map service: the place built from the first match, the
 * query sent, and the outcomes that leave the promise pending. The names in the result are the
 * caller's own, while the point and the full address come from the service.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { createAppPinia, useUserStore } from '@/store'
import { getGeoLocation } from './getGeoLocation'
import { flushExchanges, recordRequests, track } from './testSupport'

const geoUrl = `${config.amapServiceUrl}/v3/geocode/geo`

describe('getGeoLocation', () => {
  beforeEach(() => {
    createAppPinia()
  })

  it('should resolve with the caller’s names and the first match’s point', async () => {
    const place = await getGeoLocation({ province: '浙江省', city: '杭州市', area: '西湖区', address: '北山路32号' })
    expect(place).toEqual({
      longitude: '120.130396',
      latitude: '30.259242',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '北山路32号',
      fulldAddress: '浙江省杭州市西湖区',
      location: '120.130396,30.259242',
    })
    expect(place).not.toHaveProperty('fullAddress')
  })

  // The four parts are joined without separators and a missing one counts as empty, so the city
  // parameter is sent even when there is no city.
  it.each([
    ['all four parts', { province: '广东省', city: '深圳市', area: '南山区', address: '科技园路1号' }, '广东省深圳市南山区科技园路1号', '深圳市'],
    ['province, city and district only', { province: '广东省', city: '深圳市', area: '南山区' }, '广东省深圳市南山区', '深圳市'],
    ['a record without a city', { province: '四川省', area: '', address: '' }, '四川省', ''],
  ])('should send %s joined as the address and the city as city', async (_case, query, address, city) => {
    // A signed-in user makes the header check meaningful: the token exists, yet it must not travel
    // to the map service.
    useUserStore().setToken('secret-token')
    const requests = recordRequests()
    await getGeoLocation(query)
    requests.stop()
    const [{ url, headers }] = requests.seen
    expect([...url.searchParams]).toEqual([
      ['key', config.amapGeocodeKey],
      ['address', address],
      ['city', city],
    ])
    expect([headers.get('token'), headers.get('content-type')]).toEqual([null, null])
  })

  // The status "0" row carries a usable point, which shows that the status is checked as well as
  // the list of matches.
  it.each([
    ['no match', undefined],
    ['an answer other than status "1"', () => HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', geocodes: [{ location: '1,2' }] })],
    ['a failed request', () => HttpResponse.error()],
  ])('should leave the caller waiting on %s', async (_case, answer) => {
    let served = false
    // The server's own event marks the end of the request, because the "no match" row runs on the
    // default handler and has no answer function to set the flag.
    testServer.events.on('request:end', () => {
      served = true
    })
    if (answer) testServer.use(http.get(geoUrl, answer))
    const result = track(getGeoLocation({ province: '火星', city: '', area: '', address: '基地' }))
    await vi.waitFor(() => expect(served).toBe(true))
    await flushExchanges()
    // Left in place, the listener would go on firing for the requests of later tests.
    testServer.events.removeAllListeners('request:end')
    expect(result.settled).toBe(false)
  })
})
