/*
 * Runs handleCityChange with a scripted device position and a recorded targetTo, then reads the
 * outcome from the store, local storage and the opened routes. The two storage flags given to
 * arrange decide whether a tap locates at all. A position that is obtained goes on to the
 * geocoder, which the mock server answers.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../../dev-server/msw'
import { config } from '@/config'
import { createGeolocationDouble, geolocation } from '@/platform/geolocation'
import { createAppPinia, useAppStore } from '@/store'
import { flushExchanges, track } from '@/utils/location/testSupport'
import { handleCityChange, selectCityPage } from './citySwitch'

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be created just as
 * early.
 */
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/core/navigation', () => ({ targetTo: (route: string) => opened.push(route) }))

const hangzhou = { longitude: 120.13, latitude: 30.26 }
let restoreGeolocation: () => void = () => undefined
let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Emptied in place, since the mocked targetTo keeps pushing to this same array.
  opened.length = 0
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  restoreGeolocation()
  vi.restoreAllMocks()
})

function arrange(options: { agreed: boolean; located?: boolean; position: typeof hangzhou | Error }) {
  // The flags go into storage before the store is created, because the store takes its starting
  // values from there.
  if (options.agreed) localStorage.setItem('agreePrivacy', 'true')
  if (options.located) localStorage.setItem('has_get_local', '1')
  createAppPinia()
  restoreGeolocation = geolocation.$use(createGeolocationDouble(options.position))
  return useAppStore()
}

/**
 * A missing key parses as null, so "nothing stored" can be compared directly.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown> | null

describe('the city switch', () => {
  it('should open the city page at once, locating nothing and leaving the flag unset, before the privacy agreement', async () => {
    const app = arrange({ agreed: false, position: hangzhou })
    await handleCityChange()
    expect(opened).toEqual([selectCityPage])
    // A position was available, so the empty local_city shows that it was not used.
    expect([app.hasGetLocalPosi, stored('local_city')]).toEqual([false, null])
  })

  it('should open the city page at once once the device has been located', async () => {
    // If the position were requested, this error would lead to the failure log that the last
    // assertion rules out.
    arrange({ agreed: true, located: true, position: new Error('never asked') })
    await handleCityChange()
    expect(opened).toEqual([selectCityPage])
    expect(log).not.toHaveBeenCalledWith('获取定位失败：', expect.anything())
  })

  it('should log a refused position, set the flag and open the city page, and not locate on the next tap', async () => {
    const app = arrange({ agreed: true, position: new Error('User denied Geolocation') })
    await handleCityChange()
    // The rejection carries no reason, so the log's second argument is undefined and not the error
    // given to arrange.
    expect(log).toHaveBeenCalledWith('获取定位失败：', undefined)
    expect([app.hasGetLocalPosi, localStorage.getItem('has_get_local'), stored('local_city')]).toEqual([true, '1', null])
    // Clears the first tap's entry, so the check below sees the second tap alone.
    log.mockClear()
    await handleCityChange()
    expect(opened).toEqual([selectCityPage, selectCityPage])
    expect(log).not.toHaveBeenCalledWith('获取定位失败：', expect.anything())
  })

  it('should store the geocoded place as the last position and the chosen city, then open the city page', async () => {
    const app = arrange({ agreed: true, position: hangzhou })
    await handleCityChange()
    // The numeric coordinates come back as strings, because handleCityChange converts them before
    // geocoding: 120.13 becomes "120.13".
    expect(stored('local_city')).toMatchObject({ province: '浙江省', city: '杭州市', longitude: '120.13', latitude: '30.26' })
    expect(stored('local_posi')).toEqual(stored('local_city'))
    expect(app.localCity).toMatchObject({ city: '杭州市' })
    expect([app.hasGetLocalPosi, opened]).toEqual([true, [selectCityPage]])
  })

  it('should store nothing, open nothing and leave the flag unset when the geocoder fails', async () => {
    testServer.use(http.get(`${config.amapServiceUrl}/v3/geocode/regeo`, () => new HttpResponse('busy', { status: 503 })))
    const app = arrange({ agreed: true, position: hangzhou })
    // Tracked and not awaited: after a failed geocoding this promise stays pending, and an await
    // would hang the test.
    const tap = track(handleCityChange())
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('获取信息失败，请重试！'))
    await flushExchanges()
    expect(tap.settled).toBe(false)
    // With the flag still false, the next tap would locate again.
    expect([app.hasGetLocalPosi, stored('local_city'), opened]).toEqual([false, null, []])
  })
})
