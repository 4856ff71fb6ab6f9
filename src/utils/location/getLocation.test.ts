/*
 * Swaps the device's geolocation and permission settings for doubles and checks what `getLocation`
 * asks of them and how it ends. A position given to `device` makes the lookup succeed, an `Error`
 * makes it fail.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createGeolocationDouble, geolocation } from '@/platform/geolocation'
import { createPermissionsDouble, permissions } from '@/platform/permissions'
import { getLocation } from './getLocation'

describe('getLocation', () => {
  const restores: Array<() => void> = []
  // `splice(0)` empties the list as it hands it over, so no swap is undone a second time after a
  // later test.
  afterEach(() => restores.splice(0).forEach((restore) => restore()))

  function device(answer: Parameters<typeof createGeolocationDouble>[0]) {
    const double = createGeolocationDouble(answer)
    restores.push(geolocation.$use(double))
    const settings = createPermissionsDouble()
    restores.push(permissions.$use(settings))
    return { double, settings }
  }

  it('should resolve with the device position in WGS-84, asking for the altitude', async () => {
    const { double } = device({ longitude: 120.13, latitude: 30.26, altitude: 12 })
    await expect(getLocation()).resolves.toMatchObject({ longitude: 120.13, latitude: 30.26, altitude: 12 })
    expect(double.requests).toEqual([{ coordinateSystem: 'wgs84', altitude: true }])
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('should reject with no reason on failure, opening the settings only when asked (%s)', async (flag, opened) => {
    const { settings } = device(new Error('User denied Geolocation'))
    await expect(getLocation(flag)).rejects.toBeUndefined()
    // The settings are opened before the rejection is returned, so the count is final here.
    expect(settings.settingsOpened).toBe(opened)
  })
})
