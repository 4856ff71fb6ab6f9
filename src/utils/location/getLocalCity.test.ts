/*
 * Checks reverse geocoding against a mock server: how the answer's fields become a place, what the
 * request looks like, and what happens when no usable answer comes. The first two are tested by
 * awaiting the result. The failure cases can't do that, because the promise then stays pending, so
 * they watch for the message on the `console.log` spy that is set up before each test.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { createAppPinia, useUserStore } from '@/store'
import { getLocalCity } from './getLocalCity'
import { flushExchanges, recordRequests, track } from './testSupport'

const regeoUrl = `${config.amapServiceUrl}/v3/geocode/regeo`

describe('getLocalCity', () => {
  let log: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    createAppPinia()
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  it.each([
    [
      'a municipality, whose city comes back as []',
      ['116.42', '39.93'],
      { province: '北京市', city: [], area: '东城区', address: '王府井大街', fullAddress: '北京市东城区东华门街道王府井大街88号' },
    ],
    ['a street of the street number', ['113.94', '22.54'], { province: '广东省', city: '深圳市', area: '南山区', address: '科技园路', fullAddress: '广东省深圳市南山区粤海街道科技园路1号' }],
    ['the township when there is no street', ['119.04', '29.61'], { province: '浙江省', city: '杭州市', area: '淳安县', address: '千岛湖镇' }],
    ['"" when there is neither', ['102.96', '33.57'], { province: '四川省', city: '阿坝藏族羌族自治州', area: '若尔盖县', address: '' }],
  ])('should geocode %s', async (_case, [longitude, latitude], expected) => {
    const place = await getLocalCity(longitude, latitude)
    // `toMatchObject` ignores extra keys, so rows may leave out `fullAddress`, and the absence of
    // `location` needs its own check below.
    expect(place).toMatchObject({ longitude, latitude, ...expected })
    expect(place).not.toHaveProperty('location')
  })

  it('should ask in the service’s parameter order, with no login token and no Content-Type', async () => {
    // With a token in the store, a null `token` header below shows that it was left out, not that
    // there was none to send.
    useUserStore().setToken('secret-token')
    const requests = recordRequests()
    await getLocalCity('120.13', '30.26')
    requests.stop()
    const [{ url, headers }] = requests.seen
    // Spread into pairs, the query is compared as a list, so a changed order fails; the numeric
    // radius 1000 arrives as the text '1000'.
    expect([...url.searchParams]).toEqual([
      ['output', 'JSON'],
      ['location', '120.13,30.26'],
      ['key', config.amapGeocodeKey],
      ['radius', '1000'],
      ['extensions', 'all'],
    ])
    expect([headers.get('token'), headers.get('content-type')]).toEqual([null, null])
  })

  it('should pass the service’s names on unchanged, empty ones included', async () => {
    testServer.use(
      http.get(regeoUrl, () =>
        HttpResponse.json({ status: '1', regeocode: { formatted_address: [], addressComponent: { province: '', city: [], district: [], township: [], streetNumber: { street: [] } } } }),
      ),
    )
    // `city`, `area` and `fullAddress` keep their `[]`, but `address` doesn't: neither a `[]`
    // street nor a `[]` township counts as present, so it falls back to ''.
    expect(await getLocalCity('1', '2')).toEqual({ longitude: '1', latitude: '2', province: '', city: [], area: [], address: '', fullAddress: [] })
  })

  describe('failures never settle', () => {
    afterEach(() => testServer.resetHandlers())

    it.each([
      ['another HTTP status', () => new HttpResponse('busy', { status: 503 })],
      ['an answer without regeocode', () => HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })],
      ['a failed request', () => HttpResponse.error()],
    ])('should log and stay pending on %s', async (_case, answer) => {
      let served = false
      testServer.use(
        http.get(regeoUrl, () => {
          served = true
          return answer()
        }),
      )
      // Awaiting this promise would hang the test; `track` only notes whether it settles.
      const result = track(getLocalCity('113.94', '22.54'))
      await vi.waitFor(() => expect(served).toBe(true))
      // The log marks the end of the answer's handling; only then is "still pending" worth checking.
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith('获取信息失败，请重试！'))
      // Five rounds of 10 ms give a wrongly settling promise time to show itself.
      await flushExchanges()
      expect(result.settled).toBe(false)
    })
  })
})
