import type { MapViewOperations } from './types'

/**
 * Every operation a page calls on `map-view`; kept apart from the map's code so it costs nothing to import.
 * The registry's forwarded list checks it against the interface both ways.
 */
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

