/*
 * Builds the reactive state a map is drawn from, with the operations that change it. An operation
 * replaces a whole list in the state instead of adding to it, so drawing again removes what was
 * drawn before in that kind. Input that cannot be drawn leaves the state untouched.
 * `setCityDistrict` goes through `drawerDistrict` and then `setPolylines`, so a looked-up district
 * and a given one end in the same line.
 */
import { computed, nextTick, reactive, type ComputedRef } from 'vue'
import { assetUrl } from '@/core/helpers'
import { getLocalPoi } from '@/utils/getLocalPoi'
import { outlineOf, pointOfCenter } from './outline'
import type { Coordinate, MapCircle, MapMarker, MapPoint, MapPolyline, MapViewOperations } from './types'

/**
 * Also the scale a model starts with when none is given.
 */
export const minZoom = 9
export const maxZoom = 16
export const defaultCenter = { latitude: 39.909, longitude: 116.39742 } as const

const lineColor = '#007CFF'

export interface MapViewState {
  /** The centre; "" until one is set (the map then shows its own default place). */
  latitude: Coordinate
  longitude: Coordinate
  /**
   * Kept as it was set, even outside the limits; read `zoom` for the value to show.
   */
  scaleZoom: number
  circles: MapCircle[]
  markers: MapMarker[]
  polyline: MapPolyline[]
}

export interface MapViewModel extends MapViewOperations {
  state: MapViewState
  /** The zoom the map shows: `scaleZoom` kept within 9 to 16. */
  zoom: ComputedRef<number>
}

/** Missing, "" and 0 count as not given. */
export function isGiven(value: Coordinate): value is string | number {
  // Only the number 0 is refused; the text "0" counts as given.
  return value !== undefined && value !== null && value !== '' && value !== 0 && !Number.isNaN(value)
}

function markerAt(point: MapPoint, id: number): MapMarker {
  return { id, latitude: point.latitude, longitude: point.longitude, iconPath: assetUrl('/images/marker.png'), width: 54, height: 70 }
}

/** The map's state and the operations pages drive it with; the view only draws what the state holds. */
export function createMapViewModel(scale = minZoom): MapViewModel {
  const state = reactive<MapViewState>({ latitude: '', longitude: '', scaleZoom: scale, circles: [], markers: [], polyline: [] })
  const zoom = computed(() => Math.min(maxZoom, Math.max(minZoom, state.scaleZoom)))

  // Named so that operations call each other through it and not through `this`; they keep working
  // when spread or passed on alone.
  const operations: MapViewOperations = {
    clearDistrict() {
      state.polyline = []
    },
    setPolylines(points) {
      state.polyline = [{ color: lineColor, width: 3, points }]
    },
    drawerDistrict(center, points) {
      const { longitude, latitude } = pointOfCenter(center)
      state.longitude = longitude
      state.latitude = latitude
      operations.setPolylines(points)
    },
    async setCityDistrict(name, code) {
      if (code === undefined || code === null || code === '') return
      const district = await getLocalPoi(name, code)
      // No district with that code: the map stays as it was.
      if (typeof district.center !== 'string' || typeof district.polyline !== 'string') return
      operations.drawerDistrict(district.center, outlineOf(district.polyline))
    },
    setView(latitude, longitude) {
      // Delays the write to the next tick, so a caller that reads the centre straight after the
      // call still sees the old one.
      void nextTick(() => {
        state.latitude = isGiven(latitude) ? latitude : defaultCenter.latitude
        state.longitude = isGiven(longitude) ? longitude : defaultCenter.longitude
      })
    },
    setZoom(level = 13) {
      // NaN and infinite levels are ignored, which keeps `zoom` a usable number.
      if (Number.isFinite(level)) state.scaleZoom = level
    },
    drawerCircle(radius = 400, latitude, longitude) {
      if (!isGiven(latitude) || !isGiven(longitude)) return
      const metres = Number(radius)
      // "500" becomes 500 and "abc" becomes 400. The empty text needs its own test because
      // `Number('')` is 0, which would pass as finite.
      state.circles = [{ latitude, longitude, radius: Number.isFinite(metres) && radius !== '' ? metres : 400, strokeWidth: 3, color: lineColor, fillColor: '#007CFF26' }]
    },
    drawerPoint(point = {}) {
      if (!isGiven(point.latitude) || !isGiven(point.longitude)) return
      state.markers = [markerAt({ latitude: point.latitude, longitude: point.longitude }, 0)]
    },
    drawerMarks(points = []) {
      // Coordinates are not checked here as they are in `drawerPoint`. Calling it without a list
      // clears the markers.
      state.markers = points.map((point, i) => markerAt(point, i + 1))
    },
    clearCircles() {
      state.circles = []
    },
    clearMarkers() {
      state.markers = []
    },
    clearPolyline() {
      state.polyline = []
    },
    clearView() {
      // The centre and the zoom stay as they are.
      state.circles = []
      state.markers = []
      state.polyline = []
    },
  }

  return { state, zoom, ...operations }
}
