/** The authorisation and position the locate row of the city selector uses, as a replaceable handle. */
import { createAdapter } from '@/platform/adapter'
import type { LocationServices } from './locateCity'

const noLocation: LocationServices = {
  async locationAuthorized() {
    throw new Error('No location service is in place')
  },
  async position() {
    throw new Error('No location service is in place')
  },
}

export const cityLocation = createAdapter<LocationServices>(noLocation)
