/** Compresses text answers the way a real host does: brotli or gzip, as the browser accepts them. */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export type ContentEncoding = 'br' | 'gzip'

/** Smaller bodies gain nothing worth the work. */
export const compressionThresholdBytes = 1024

const textType = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/i

/** The encoding to send for an Accept-Encoding header: brotli over gzip, none unless accepted. */
export function negotiateEncoding(acceptEncoding: string | null): ContentEncoding | undefined {
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (name === '') continue
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find((match) => match !== null)
    accepted.set(name, q ? Number(q[1]) : 1)
  }
  const weight = (name: ContentEncoding) => accepted.get(name) ?? accepted.get('*') ?? 0
  return (['br', 'gzip'] as const).find((name) => weight(name) > 0)
}

function encode(bytes: Uint8Array, encoding: ContentEncoding, thorough: boolean): Buffer {
  if (encoding === 'gzip') return gzipSync(bytes, { level: thorough ? 9 : 6 })
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: thorough ? constants.BROTLI_MAX_QUALITY : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  })
}

/**
 * Compresses a whole text answer when the request accepts it. Files that carry a validator or are
 * immutable are compressed once, thoroughly, and kept; other answers (the API's) are compressed
 * quickly each time.
 */
export function createCompressor(): (request: Request, response: Response) => Promise<Response> {
  const kept = new Map<string, Buffer>()

  return async (request, response) => {
    const headers = response.headers
    const type = headers.get('content-type') ?? ''
    if (request.method !== 'GET' || response.status !== 200 || headers.has('content-encoding') || !textType.test(type)) return response
    const encoding = negotiateEncoding(request.headers.get('accept-encoding'))
    const vary = [headers.get('vary'), 'accept-encoding'].filter((value) => value).join(', ')
    if (!encoding) return withHeaders(response, await response.arrayBuffer(), { vary })
    const body = new Uint8Array(await response.arrayBuffer())
    if (body.length < compressionThresholdBytes) return withHeaders(response, body, { vary })

    const etag = headers.get('etag')
    const immutable = /\bimmutable\b/.test(headers.get('cache-control') ?? '')
    const key = etag ? `${encoding} ${etag}` : immutable ? `${encoding} ${new URL(request.url).pathname}` : undefined
    let compressed = key === undefined ? undefined : kept.get(key)
    if (!compressed) {
      compressed = encode(body, encoding, key !== undefined)
      if (key !== undefined) kept.set(key, compressed)
    }
    return withHeaders(response, compressed, { vary, 'content-encoding': encoding, 'content-length': String(compressed.length) }, ['accept-ranges'])
  }
}

function withHeaders(response: Response, body: ArrayBuffer | Uint8Array, set: Record<string, string>, drop: string[] = []): Response {
  const headers = new Headers(response.headers)
  for (const [name, value] of Object.entries(set)) headers.set(name, value)
  for (const name of drop) headers.delete(name)
  return new Response(new Uint8Array(body), { status: response.status, statusText: response.statusText, headers })
}
