import { config } from '@/config'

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
