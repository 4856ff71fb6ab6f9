/** The authorisation and position the locate row of the city selector uses, as a replaceable handle. */
import { createAdapter } from '@/platform/adapter'
import { geolocation } from '@/platform/geolocation'
import type { LocationServices } from './locateCity'

/**
 * The device's own location service. The app keeps no authorisation settings apart from the system's
 * permission, which the position request asks for itself; a refusal ends the locating there.
 */
const deviceLocation: LocationServices = {
  async locationAuthorized() {
    return true
  },
  async position(system) {
    const { latitude, longitude } = await geolocation.getCurrentPosition({ coordinateSystem: system })
    return { latitude, longitude }
  },
}

export const cityLocation = createAdapter<LocationServices>(deviceLocation)
