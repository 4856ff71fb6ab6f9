import { geolocation, type DevicePosition } from '@/platform/geolocation'
import { permissions } from '@/platform/permissions'

/**
 * The device position in WGS-84, with altitude. On failure it rejects at once with no reason; with
 * `openSettingsOnFail` it also opens the app's permission settings, without waiting for the user there.
 */
export async function getLocation(openSettingsOnFail = false): Promise<DevicePosition> {
  try {
    return await geolocation.getCurrentPosition({ coordinateSystem: 'wgs84', altitude: true })
  } catch {
    if (openSettingsOnFail) void permissions.openAppSettings().catch(() => undefined)
    return Promise.reject()
  }
}
