import { timeouts } from '@/app.config'
import { config } from '@/config'
import { joinUrl } from '@/utils/request/url'

export interface MapServiceAnswer {
  status: number
  /** The JSON answer, or its text when it is not JSON. */
  body: unknown
}

/**
 * A GET to an outside web service (the map service, the geocoder), with the parameters in the query in
 * the order given. It carries no login token and no headers at all: a GET has no body for a
 * Content-Type to describe, and the header would only make browsers send a preflight first. Every
 * HTTP status is an answer; rejects on a transport failure or after `timeout` milliseconds.
 */
export async function outsideServiceGet(url: string, params: Record<string, string | number>, timeout: number = timeouts.request): Promise<MapServiceAnswer> {
  const query = new URLSearchParams(Object.entries(params).map(([name, value]) => [name, String(value)]))
  const address = `${url}${url.includes('?') ? '&' : '?'}${query}`
  const response = await fetch(address, { signal: AbortSignal.timeout(timeout) })
  const text = await response.text()
  let body: unknown = text
  try {
    body = JSON.parse(text)
  } catch {
    // Not JSON: the text is the answer.
  }
  return { status: response.status, body }
}

/** A GET to the map web service; the parameters go into the query in the order given. Rejects on a transport failure. */
export function mapServiceGet(path: string, params: Record<string, string | number>): Promise<MapServiceAnswer> {
  return outsideServiceGet(joinUrl(config.amapServiceUrl, path), params)
}

/** A promise that never settles: the geocoders' way of failing, so the caller's action simply stops. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
