import axios from 'axios'
import { timeouts } from '@/app.config'
import { config } from '@/config'
import { joinUrl } from '@/utils/request/url'

/**
 * The map web service's own client: no login token, no interceptors, every HTTP status handed back.
 * GET requests carry no Content-Type: they have no body, and the header would only make browsers
 * send a preflight request before each lookup.
 */
export const mapServiceHttp = axios.create({ timeout: timeouts.request, validateStatus: () => true })

export interface MapServiceAnswer {
  status: number
  body: unknown
}

/** A GET to the map web service; the parameters go into the query in the order given. Rejects on a transport failure. */
export async function mapServiceGet(path: string, params: Record<string, string | number>): Promise<MapServiceAnswer> {
  const response = await mapServiceHttp.get<unknown>(joinUrl(config.amapServiceUrl, path), { params, responseType: 'json' })
  return { status: response.status, body: response.data }
}

/** A promise that never settles: the geocoders' way of failing, so the caller's action simply stops. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
