import type { MapViewOperations } from './types'

/** Every operation a page calls on `map-view`; kept apart from the map's code so it costs nothing to import. */
export const mapViewOperationNames = [
  'clearDistrict',
  'setPolylines',
  'drawerDistrict',
  'setCityDistrict',
  'setView',
  'setZoom',
  'drawerCircle',
  'drawerPoint',
  'drawerMarks',
  'clearCircles',
  'clearMarkers',
  'clearPolyline',
  'clearView',
] as const satisfies readonly (keyof MapViewOperations)[]

// Fails to compile when an operation is added to the interface but not to the list.
type Missing = Exclude<keyof MapViewOperations, (typeof mapViewOperationNames)[number]>
export const everyOperationListed: Missing extends never ? true : never = true
