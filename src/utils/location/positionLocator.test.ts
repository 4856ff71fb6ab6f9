/*
 * Runs the store's locating actions through the installed locator, with a scripted device position
 * and a mock map server, and checks what lands in the store. An action resolves without waiting
 * for the position or the geocoding, so the tests wait for the effect: a store value, or a few
 * timer rounds where nothing should change. Locator, toasts and device are shared between tests,
 * so they are put back after each one.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { createGeolocationDouble, geolocation, type DeviceGeolocation, type DevicePosition } from '@/platform/geolocation'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { createAppPinia, setPositionLocator, useAppStore } from '@/store'
import { installPositionLocator } from './positionLocator'
import { flushExchanges } from './testSupport'

describe('the app store’s locating', () => {
  const restores: Array<() => void> = []
  let shown: RecordedToasts
  let log: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    createAppPinia()
    // Needed here because the locator's own module is imported, not the folder's index, which
    // installs it on loading.
    installPositionLocator()
    shown = createToastRecorder()
    restores.push(toasts.$use(shown))
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => {
    restores.splice(0).forEach((restore) => restore())
    setPositionLocator(undefined)
  })

  it.each(['getLocalPosi', 'getLocalPosi1'] as const)('%s should store the geocoded place as last position and chosen city, in state only', async (action) => {
    restores.push(geolocation.$use(createGeolocationDouble({ longitude: 113.94, latitude: 22.54 })))
    const app = useAppStore()
    await app[action]()
    // The action has already resolved by now, but the place is patched in only after the map
    // request is answered.
    await vi.waitFor(() => expect(app.localCity).toMatchObject({ province: '广东省', city: '深圳市', area: '南山区', address: '科技园路' }))
    expect(app.localPosi).toEqual(app.localCity)
    // The device's numbers were turned into text before the lookup, and the place carries that
    // text.
    expect(app.localPosi).toMatchObject({ longitude: '113.94', latitude: '22.54' })
    expect([localStorage.getItem('local_posi'), localStorage.getItem('local_city')]).toEqual([null, null])
    expect(log).toHaveBeenCalledWith('getLocation-27>>>')
  })

  it.each([
    [{ isToast: true }, [{ message: '获取地址失败：User denied Geolocation', icon: 'none' }]],
    [{ isToast: false }, []],
    [{}, []],
  ])('should log a refused position and toast it only for %j', async (options, toasted) => {
    const refusal = new Error('User denied Geolocation')
    restores.push(geolocation.$use(createGeolocationDouble(refusal)))
    await useAppStore().getLocalPosi(options)
    // A refused position sends no map request, so one 10 ms round is enough for the error callback
    // to run.
    await flushExchanges(1)
    expect(log).toHaveBeenCalledWith('getLocation-err>>>', refusal)
    expect(shown.shown).toEqual(toasted)
  })

  it('should return before the position arrives, and let the later answer win', async () => {
    // Holds the resolver of each pending lookup, so the test decides which position arrives first.
    const answers: Array<(position: DevicePosition) => void> = []
    const slowDevice: DeviceGeolocation = {
      getCurrentPosition: () => new Promise((resolve) => answers.push(resolve)),
    }
    restores.push(geolocation.$use(slowDevice))
    const app = useAppStore()
    await app.getLocalPosi()
    await app.getLocalPosi()
    expect(answers).toHaveLength(2)
    const at = (longitude: number, latitude: number): DevicePosition => ({ longitude, latitude, altitude: null, accuracy: 5, altitudeAccuracy: null, speed: null, heading: null, timestamp: 0 })
    answers[1](at(120.13, 30.26))
    await vi.waitFor(() => expect(app.localCity).toMatchObject({ city: '杭州市' }))
    // The first lookup is answered last and its city replaces the second's: the order of answers
    // decides, not the order of calls.
    answers[0](at(104.04, 30.64))
    await vi.waitFor(() => expect(app.localCity).toMatchObject({ city: '成都市' }))
  })

  it('should leave the store as it was when the geocoding fails', async () => {
    let served = false
    testServer.use(
      http.get(`${config.amapServiceUrl}/v3/geocode/regeo`, () => {
        served = true
        return new HttpResponse(null, { status: 500 })
      }),
    )
    restores.push(geolocation.$use(createGeolocationDouble({ longitude: 113.94, latitude: 22.54 })))
    const app = useAppStore()
    await app.getLocalPosi()
    await vi.waitFor(() => expect(served).toBe(true))
    // `served` is set before the answer reaches the client, so the 500 still has to be handled
    // before an unchanged store means anything.
    await flushExchanges()
    expect([app.localPosi, app.localCity.city]).toEqual([{}, ''])
  })
})
