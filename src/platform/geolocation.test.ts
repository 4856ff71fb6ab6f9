/*
 * Checks the device geolocation against a stub plugin passed to the factory, so no real location
 * service is asked. The stub answers one WGS-84 fix, or rejects, and the tests look at what
 * reaches the plugin and what comes back to the caller: converted coordinates, nulls for missing
 * readings, and real Error objects.
 */
import { describe, expect, it } from 'vitest'
import type { Position } from '@capacitor/geolocation'
import { createDeviceGeolocation } from './geolocation'

const fix: Position = {
  timestamp: 1700000000000,
  coords: { latitude: 30.26, longitude: 120.13, accuracy: 8, altitudeAccuracy: undefined, altitude: 15, speed: null, heading: null, magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null },
}

describe('the device geolocation', () => {
  it('should give the WGS-84 fix as measured, and shift it into GCJ-02 when asked', async () => {
    const device = createDeviceGeolocation({ getCurrentPosition: async () => fix })
    const wgs = await device.getCurrentPosition({ coordinateSystem: 'wgs84' })
    const gcj = await device.getCurrentPosition({ coordinateSystem: 'gcj02' })
    // `altitudeAccuracy` is undefined in the fix and must arrive as null, which `toEqual` tells
    // apart.
    expect(wgs).toEqual({ longitude: 120.13, latitude: 30.26, altitude: 15, accuracy: 8, altitudeAccuracy: null, speed: null, heading: null, timestamp: 1700000000000 })
    // In eastern China GCJ-02 lies a few hundred metres east and slightly south of WGS-84.
    expect(gcj.longitude - 120.13).toBeGreaterThan(0.003)
    // At this latitude a degree of longitude is about 96 km, so the bounds 0.003 and 0.006 allow a
    // shift of roughly 290 to 580 metres.
    expect(gcj.longitude - 120.13).toBeLessThan(0.006)
    expect(gcj.latitude - 30.26).toBeLessThan(0)
    expect(gcj.latitude - 30.26).toBeGreaterThan(-0.004)
  })

  it('should ask for a high-accuracy fix only when the altitude is wanted', async () => {
    const asked: unknown[] = []
    const device = createDeviceGeolocation({
      getCurrentPosition: async (options) => {
        asked.push(options?.enableHighAccuracy)
        return fix
      },
    })
    await device.getCurrentPosition({ altitude: true })
    await device.getCurrentPosition()
    expect(asked).toEqual([true, false])
  })

  it('should turn the browser’s position error into an Error with its message', async () => {
    // A plain object, like the browser's own position error, fails `instanceof Error`, so its
    // message has to be copied into a new Error.
    const browserError = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1 }
    const device = createDeviceGeolocation({ getCurrentPosition: () => Promise.reject(browserError) })
    await expect(device.getCurrentPosition()).rejects.toThrow(new Error('User denied Geolocation'))
  })
})
