import { Geolocation, type GeolocationPlugin, type Position } from '@capacitor/geolocation'
import { createAdapter } from './adapter'

/** "wgs84" is what the device measures; "gcj02" is the system of the Chinese map services and tiles. */
export type CoordinateSystem = 'wgs84' | 'gcj02'

export interface PositionRequest {
  coordinateSystem?: CoordinateSystem
  /** Ask for the altitude too (a high-accuracy fix). */
  altitude?: boolean
}

/** The device position, in the system that was asked for. */
export interface DevicePosition {
  longitude: number
  latitude: number
  altitude: number | null
  accuracy: number
  altitudeAccuracy: number | null
  speed: number | null
  heading: number | null
  timestamp: number
}

export interface DeviceGeolocation {
  /** Rejects with an Error whose message is the platform's reason when the position is refused or unknown. */
  getCurrentPosition(request?: PositionRequest): Promise<DevicePosition>
}

const positionTimeout = 15_000

/**
 * The device measures WGS-84; the map web service and the map tiles expect GCJ-02. The converter
 * loads with the first conversion, not with the app.
 */
export async function toCoordinateSystem(longitude: number, latitude: number, system: CoordinateSystem): Promise<[number, number]> {
  if (system === 'wgs84') return [longitude, latitude]
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform<[number, number]>([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return [lng, lat]
}

async function positionOf(position: Position, system: CoordinateSystem): Promise<DevicePosition> {
  const { coords } = position
  const [longitude, latitude] = await toCoordinateSystem(coords.longitude, coords.latitude, system)
  return {
    longitude,
    latitude,
    altitude: coords.altitude ?? null,
    accuracy: coords.accuracy,
    altitudeAccuracy: coords.altitudeAccuracy ?? null,
    speed: coords.speed ?? null,
    heading: coords.heading ?? null,
    timestamp: position.timestamp,
  }
}

/** The browser rejects with a GeolocationPositionError, which is no Error; callers get one either way. */
function asError(reason: unknown): Error {
  if (reason instanceof Error) return reason
  if (typeof reason === 'object' && reason !== null && 'message' in reason && typeof reason.message === 'string') return new Error(reason.message)
  return new Error(String(reason))
}

/** The Capacitor plugin: the phone's location service natively, the browser's geolocation on the web. */
export function createDeviceGeolocation(plugin: Pick<GeolocationPlugin, 'getCurrentPosition'> = Geolocation): DeviceGeolocation {
  return {
    async getCurrentPosition(request = {}) {
      let position: Position
      try {
        position = await plugin.getCurrentPosition({ enableHighAccuracy: request.altitude === true, timeout: positionTimeout })
      } catch (reason) {
        throw asError(reason)
      }
      return positionOf(position, request.coordinateSystem ?? 'wgs84')
    },
  }
}

export interface GeolocationDouble extends DeviceGeolocation {
  readonly requests: PositionRequest[]
}

/** A double that answers every request with the WGS-84 point given (converted as asked), or with the error. */
export function createGeolocationDouble(answer: { longitude: number; latitude: number; altitude?: number } | Error): GeolocationDouble {
  const requests: PositionRequest[] = []
  return {
    requests,
    async getCurrentPosition(request = {}) {
      requests.push({ ...request })
      if (answer instanceof Error) throw answer
      const [longitude, latitude] = await toCoordinateSystem(answer.longitude, answer.latitude, request.coordinateSystem ?? 'wgs84')
      return { longitude, latitude, altitude: answer.altitude ?? null, accuracy: 10, altitudeAccuracy: null, speed: null, heading: null, timestamp: 0 }
    },
  }
}

export const geolocation = createAdapter<DeviceGeolocation>(createDeviceGeolocation())
