/*
 * Checks how the current city is found: read the authorisation, get a position, then turn it into
 * a city through the map service. Location services and notices are passed in as doubles, while
 * requests to the geocoder are answered by the mock server. A failed step makes locateCity resolve
 * to undefined rather than reject, so the tests look at the notice or the log to tell failures
 * apart; reverseGeocodeCity itself does reject.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { locateCity, reverseGeocodeCity, type LocationServices } from './locateCity'

const hangzhou = { latitude: 30.26, longitude: 120.13 }
const geocoderUrl = `${config.tencentGeocoderUrl}/ws/geocoder/v1/`

/**
 * Services where each step succeeds; a test overrides just the one that should fail.
 */
function services(overrides: Partial<LocationServices> = {}): LocationServices {
  return { locationAuthorized: async () => true, position: async () => hangzhou, ...overrides }
}

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Mutes both channels but returns only the error spy, for tests that check what was logged.
 * afterEach restores the console.
 */
function quietConsole() {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  return vi.spyOn(console, 'error').mockImplementation(() => undefined)
}

describe('locating the current city', () => {
  it('reverse-geocodes the GCJ-02 position to the city code and name', async () => {
    const notify = vi.fn()
    await expect(locateCity({ mapKey: 'demo-key', services: services(), notify })).resolves.toEqual({ cityId: '330100', cityName: '杭州市' })
    expect(notify).not.toHaveBeenCalled()
  })

  it('falls back to the WGS-84 position', async () => {
    quietConsole()
    const position = vi.fn(async (system: 'gcj02' | 'wgs84') => {
      if (system === 'gcj02') throw new Error('no gcj02')
      return { latitude: 1, longitude: 2 }
    })
    const reverseGeocode = vi.fn(async () => ({ cityId: '110100', cityName: '北京市' }))
    // reverseGeocode is replaced too, so no request is sent, and the 1 and 2 it receives can only
    // come from the WGS-84 answer.
    await locateCity({ mapKey: 'k', services: services({ position }), reverseGeocode, notify: vi.fn() })
    expect(position.mock.calls).toEqual([['gcj02'], ['wgs84']])
    expect(reverseGeocode).toHaveBeenCalledWith(1, 2, 'k')
  })

  it.each<[string, Partial<LocationServices>, string]>([
    [
      'the authorisation cannot be read',
      {
        locationAuthorized: async () => {
          throw new Error('settings')
        },
      },
      '获取位置信息失败',
    ],
    ['location is not authorised', { locationAuthorized: async () => false }, '未授权位置信息'],
    [
      'neither position comes',
      {
        position: async () => {
          throw new Error('no position')
        },
      },
      '获取位置信息失败',
    ],
  ])('shows a notice and no city when %s', async (_case, overrides, notice) => {
    quietConsole()
    const notify = vi.fn()
    await expect(locateCity({ mapKey: 'demo-key', services: services(overrides), notify })).resolves.toBeUndefined()
    // Compares the whole call list, so a second notice for the same failure would break the test.
    expect(notify.mock.calls).toEqual([[notice]])
  })

  it('only logs when the map key is empty', async () => {
    const error = quietConsole()
    const notify = vi.fn()
    const position = vi.fn()
    await expect(locateCity({ mapKey: '', services: services({ position }), notify })).resolves.toBeUndefined()
    expect(error).toHaveBeenCalledWith('DaCitySelector: mapKey cannot be empty')
    expect(notify).not.toHaveBeenCalled()
    // The key is checked before the position is requested, so an empty key costs no location call.
    expect(position).not.toHaveBeenCalled()
  })

  it('shows the notice when the geocoder refuses', async () => {
    const notify = vi.fn()
    // The request itself succeeds; the refusal is in the status field of the body, so that field
    // has to be checked as well.
    testServer.use(http.get(geocoderUrl, () => HttpResponse.json({ status: 311, message: 'key格式错误' })))
    await expect(locateCity({ mapKey: 'demo-key', services: services(), notify })).resolves.toBeUndefined()
    expect(notify.mock.calls).toEqual([['获取位置信息失败']])
  })
})

describe('the Tencent reverse geocoding', () => {
  it('sends the key, "latitude,longitude" and get_poi, and no login token', async () => {
    // Filled in by the handler and checked after the call, once the request has been answered.
    let seen: URL | undefined
    let token: string | null = null
    testServer.use(
      http.get(geocoderUrl, ({ request }) => {
        seen = new URL(request.url)
        token = request.headers.get('token')
        // The service reports the district code 440305, and the expected city code is 440300: the
        // last two digits become 00.
        return HttpResponse.json({ status: 0, result: { ad_info: { adcode: '440305', city: '深圳市' } } })
      }),
    )
    await expect(reverseGeocodeCity(22.5, 113.9, 'my-key')).resolves.toEqual({ cityId: '440300', cityName: '深圳市' })
    expect(Object.fromEntries(seen?.searchParams ?? [])).toEqual({ key: 'my-key', location: '22.5,113.9', get_poi: '1' })
    expect(token).toBeNull()
  })

  it('logs and rejects when the request fails', async () => {
    const error = quietConsole()
    // Simulates a network failure, so there is no response to read. The test asks only for some
    // rejection, plus the log entry.
    testServer.use(http.get(geocoderUrl, () => HttpResponse.error()))
    await expect(reverseGeocodeCity(22.5, 113.9, 'k')).rejects.toBeDefined()
    expect(error).toHaveBeenCalledWith('DaCitySelector: getLocation fail', expect.anything())
  })
})
