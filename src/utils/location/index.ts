import { installPositionLocator } from './positionLocator'

export { getLocation } from './getLocation'
export { getLocalCity } from './getLocalCity'
export { getGeoLocation } from './getGeoLocation'
export { locatePosition, installPositionLocator } from './positionLocator'
export { serviceTextOf } from './serviceText'
export { mapServiceGet, outsideServiceGet, type MapServiceAnswer } from './mapService'
export type * from './types'

// The store's locating action works as soon as the location services are loaded (the globals load them at start).
installPositionLocator()
