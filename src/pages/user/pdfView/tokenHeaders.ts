import { config } from '@/config'

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]'])

function trustedOrigin(address: URL, base: string): boolean {
  try {
    return address.origin === new URL(base).origin
  } catch {
    return false
  }
}

/**
 * The headers a document download carries: the login token only for our own servers (the API's or the
 * file server's origin), and only where it cannot be read on the way (https, or the phone itself).
 * Any other address gets no token at all.
 */
export function tokenHeaders(fileUrl: string, storedToken: unknown, servers: readonly string[] = [config.apiBaseUrl, config.staticUrl]): Record<string, string> {
  let address: URL
  try {
    address = new URL(fileUrl)
  } catch {
    return {}
  }
  const unreadable = address.protocol === 'https:' || (address.protocol === 'http:' && loopbackHosts.has(address.hostname))
  if (!unreadable || !servers.some((server) => trustedOrigin(address, server))) return {}
  return { token: typeof storedToken === 'string' ? storedToken : '' }
}
