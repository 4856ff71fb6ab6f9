import type { LazyHandle } from '../lazyHandle'
import type { MapViewState } from './mapState'

/** A coordinate as pages hold it: a number, or the text a server or a geocoder gave. */
export type Coordinate = string | number | null | undefined

export interface MapPoint {
  latitude: Coordinate
  longitude: Coordinate
}

export interface MapCircle {
  latitude: Coordinate
  longitude: Coordinate
  /** Metres. */
  radius: number
  strokeWidth: number
  color: string
  /** "#RRGGBBAA": the fill colour with its opacity. */
  fillColor: string
}

export interface MapMarker {
  id: number
  latitude: Coordinate
  longitude: Coordinate
  iconPath: string
  /** Design units. */
  width: number
  height: number
}

export interface MapPolyline {
  color: string
  width: number
  points: MapPoint[]
}

/** The map-tap event: where the map was tapped, in the map's coordinate system. */
export interface MapTapEvent {
  type: 'tap'
  detail: { latitude: number; longitude: number }
}

export interface MarkerTapEvent {
  type: 'markertap'
  detail: { markerId: number }
}

export interface MapViewEmits {
  tap: [event: MapTapEvent]
  markertap: [event: MarkerTapEvent]
}

/** The operations a page reaches through its reference to the map. */
export interface MapViewOperations {
  clearDistrict(): void
  setPolylines(points: MapPoint[]): void
  drawerDistrict(center: string, points: MapPoint[]): void
  setCityDistrict(name: string, code: string | number | null | undefined): Promise<void>
  setView(latitude?: Coordinate, longitude?: Coordinate): void
  setZoom(level?: number): void
  drawerCircle(radius?: number | string, latitude?: Coordinate, longitude?: Coordinate): void
  drawerPoint(point?: Partial<MapPoint>): void
  drawerMarks(points?: MapPoint[]): void
  clearCircles(): void
  clearMarkers(): void
  clearPolyline(): void
  clearView(): void
}

/** What `map-view` exposes: its operations, and its state and zoom for reading. */
export interface MapViewExposed extends MapViewOperations {
  state: MapViewState
  /** The zoom the map shows. */
  zoom: number
}

/** A page's reference to `map-view`. */
export type MapViewHandle = LazyHandle<MapViewExposed>
