import L from 'leaflet'
import { watch, type WatchStopHandle } from 'vue'
import { config } from '@/config'
import { defaultCenter, maxZoom, minZoom, type MapViewModel } from './mapState'
import type { Coordinate, MapCircle, MapMarker, MapPolyline, MapTapEvent, MarkerTapEvent } from './types'

export interface LeafletViewHandlers {
  onTap(event: MapTapEvent): void
  onMarkerTap(event: MarkerTapEvent): void
}

export interface LeafletView {
  readonly map: L.Map
  destroy(): void
}

function toLatLng(latitude: Coordinate, longitude: Coordinate): L.LatLng | undefined {
  const lat = Number(latitude)
  const lng = Number(longitude)
  // A text that is no number would make Leaflet throw; such a point is simply not drawn.
  if (latitude === '' || longitude === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined
  return L.latLng(lat, lng)
}

/** "#RRGGBBAA" as a colour and an opacity, the way Leaflet takes them. */
export function splitAlpha(color: string): { color: string; opacity: number } {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(color)
  return match ? { color: `#${match[1]}`, opacity: parseInt(match[2], 16) / 255 } : { color, opacity: 1 }
}

/** Pixels of one design unit (1/750 of the app's frame), measured where the map lives. */
function designUnitPx(container: HTMLElement): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;width:calc(750 * var(--rpx));height:0'
  container.append(probe)
  const width = probe.getBoundingClientRect().width
  probe.remove()
  return width > 0 ? width / 750 : 0.5
}

/** Draws the model's centre, zoom, circle, markers and line on a Leaflet map, following every change. */
export function mountLeafletView(container: HTMLElement, model: MapViewModel, handlers: LeafletViewHandlers): LeafletView {
  const map = L.map(container, {
    center: [defaultCenter.latitude, defaultCenter.longitude],
    zoom: model.zoom.value,
    minZoom,
    maxZoom,
    zoomControl: false,
    attributionControl: false,
  })
  L.tileLayer(config.mapTileUrl, { minZoom, maxZoom }).addTo(map)
  // A fence circle always lies over a district outline, whichever was drawn first.
  map.createPane('mapViewLines').style.zIndex = '400'
  map.createPane('mapViewCircles').style.zIndex = '410'
  const lines = L.layerGroup().addTo(map)
  const circles = L.layerGroup().addTo(map)
  const markers = L.layerGroup().addTo(map)
  const unit = designUnitPx(container)

  map.on('click', (event: L.LeafletMouseEvent) => handlers.onTap({ type: 'tap', detail: { latitude: event.latlng.lat, longitude: event.latlng.lng } }))

  function drawCircles(list: MapCircle[]): void {
    circles.clearLayers()
    for (const circle of list) {
      const centre = toLatLng(circle.latitude, circle.longitude)
      if (!centre) continue
      const fill = splitAlpha(circle.fillColor)
      L.circle(centre, { pane: 'mapViewCircles', radius: circle.radius, weight: circle.strokeWidth, color: circle.color, opacity: 1, fillColor: fill.color, fillOpacity: fill.opacity }).addTo(circles)
    }
  }

  function drawMarkers(list: MapMarker[]): void {
    markers.clearLayers()
    for (const marker of list) {
      const at = toLatLng(marker.latitude, marker.longitude)
      if (!at) continue
      const width = marker.width * unit
      const height = marker.height * unit
      // The pin's tip, at the bottom centre of the picture, marks the point.
      const icon = L.icon({ iconUrl: marker.iconPath, iconSize: [width, height], iconAnchor: [width / 2, height], className: 'map-view__marker' })
      L.marker(at, { icon, keyboard: false })
        .on('click', () => handlers.onMarkerTap({ type: 'markertap', detail: { markerId: marker.id } }))
        .addTo(markers)
    }
  }

  function drawLines(list: MapPolyline[]): void {
    lines.clearLayers()
    for (const line of list) {
      const points = line.points.map((point) => toLatLng(point.latitude, point.longitude)).filter((point) => point !== undefined)
      if (points.length > 0) L.polyline(points, { pane: 'mapViewLines', color: line.color, weight: line.width, opacity: 1 }).addTo(lines)
    }
  }

  const stops: WatchStopHandle[] = [
    watch(
      () => [model.state.latitude, model.state.longitude] as const,
      ([latitude, longitude]) => {
        const centre = toLatLng(latitude, longitude)
        if (centre) map.setView(centre, map.getZoom(), { animate: false })
      },
      { immediate: true },
    ),
    watch(model.zoom, (zoom) => map.setZoom(zoom, { animate: false })),
    watch(() => model.state.circles, drawCircles, { immediate: true, deep: true }),
    watch(() => model.state.markers, drawMarkers, { immediate: true, deep: true }),
    watch(() => model.state.polyline, drawLines, { immediate: true, deep: true }),
  ]

  // Leaflet measures its container once; a page that appears or a frame that resizes needs a new measure.
  const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => map.invalidateSize({ animate: false }))
  resizes?.observe(container)

  return {
    map,
    destroy() {
      stops.forEach((stop) => stop())
      resizes?.disconnect()
      map.remove()
    },
  }
}
