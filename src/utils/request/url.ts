import { config } from '@/config'
import type { QueryParams } from './types'

const absoluteUrl = /^[a-z][a-z\d+.-]*:\/\//i

/** Joins a base address and a path with exactly one "/" between them; a full address stands alone. */
export function joinUrl(base: string, url: string): string {
  if (absoluteUrl.test(url)) return url
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address, globalThis.location?.href ?? config.apiBaseUrl).origin
  } catch {
    return undefined
  }
}

/** Whether an address lies on the API server's own origin, the only one that sees the login token. */
export function isApiOrigin(address: string, apiBaseUrl: string = config.apiBaseUrl): boolean {
  const target = originOf(address)
  return target !== undefined && target === originOf(apiBaseUrl)
}

/** Query values as they are written: keys and values through `encodeURIComponent`, with ":", "$", "," kept and a space as "+". */
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+')
}

/** Appends `params` to `url` as its query; undefined and null values are left out, a fragment is dropped. */
export function withQuery(url: string, params: QueryParams = {}): string {
  const query = Object.entries(params)
    .flatMap(([key, value]) => (value === undefined || value === null ? [] : [`${encodeQueryPart(key)}=${encodeQueryPart(String(value))}`]))
    .join('&')
  if (query === '') return url
  const base = url.split('#')[0]
  return `${base}${base.includes('?') ? '&' : '?'}${query}`
}
