/*
 * Checks that the locate row's services hand the wanted coordinate system to the platform's
 * geolocation and pass its position or its refusal through. Each test puts a double behind the
 * geolocation handle and leaves the way back in a shared list for afterEach.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createGeolocationDouble, geolocation } from '@/platform/geolocation'
import { cityLocation } from './locationServices'

const restores: (() => void)[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its functions, so a restore runs once and none
  // is left for the next test.
  for (const restore of restores.splice(0)) restore()
})

describe('the locate row\'s location services', () => {
  it('asks the device for the position in the system wanted', async () => {
    const device = createGeolocationDouble({ longitude: 120.13, latitude: 30.26 })
    restores.push(geolocation.$use(device))
    const gcj = await cityLocation.position('gcj02')
    const wgs = await cityLocation.position('wgs84')
    expect(device.requests).toEqual([{ coordinateSystem: 'gcj02' }, { coordinateSystem: 'wgs84' }])
    expect(wgs).toEqual({ longitude: 120.13, latitude: 30.26 })
    // The map services' system is shifted by a few hundred metres from the device's.
    expect(Math.abs(gcj.longitude - wgs.longitude)).toBeGreaterThan(0.001)
  })

  it('passes on a refused position', async () => {
    restores.push(geolocation.$use(createGeolocationDouble(new Error('User denied Geolocation'))))
    await expect(cityLocation.position('gcj02')).rejects.toThrow('User denied Geolocation')
  })
})
