import type { MapPoint } from './types'

/** "lng,lat" as a point: the longitude before the first ",", the latitude after it. */
export function pointOfCenter(center: string): { longitude: string; latitude: string } {
  const comma = center.indexOf(',')
  return comma < 0 ? { longitude: center, latitude: '' } : { longitude: center.slice(0, comma), latitude: center.slice(comma + 1) }
}

/**
 * A district outline ("lng,lat;lng,lat|lng,lat;…") as one line of points. A piece at the junction of
 * two parts ("lng,lat|lng,lat") gives the last point of the first part; the next part's first point is
 * dropped, so the parts join with a straight segment.
 */
export function outlineOf(polyline: string): MapPoint[] {
  return polyline.split(';').map((piece) => {
    const { longitude, latitude } = pointOfCenter(piece)
    const bar = latitude.indexOf('|')
    return { longitude, latitude: bar < 0 ? latitude : latitude.slice(0, bar) }
  })
}
