/**
 * Reading a request body within a limit. The limit is checked against `Content-Length` before anything
 * is read and again while the body streams in, so a chunked body that grows past it is cut off there:
 * no more than the limit is ever held.
 */
import { BadRequest } from './input.ts'

/** The body is larger than its endpoint takes. */
export class PayloadTooLarge extends Error {
  constructor() {
    super('请求内容过大')
  }
}

/** The body is of a kind its endpoint does not take. */
export class UnsupportedMediaType extends Error {
  constructor(expected: string) {
    super(`请求内容类型错误，应为${expected}`)
  }
}

/** The media type without its parameters, in lower case; "" when there is none. */
export function mediaTypeOf(request: Request): string {
  return (request.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase()
}

function declaredLength(request: Request): number | undefined {
  const header = request.headers.get('content-length')
  if (header === null || !/^\d+$/.test(header.trim())) return undefined
  return Number(header.trim())
}

export async function readBodyBytes(request: Request, limitBytes: number): Promise<Uint8Array<ArrayBuffer>> {
  const declared = declaredLength(request)
  if (declared !== undefined && declared > limitBytes) throw new PayloadTooLarge()
  if (!request.body) return new Uint8Array(0)
  const reader = request.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read().catch(() => {
      // The client went away before its body was whole: a fault of the request, not of the server.
      throw new BadRequest('请求内容不完整')
    })
    if (done) break
    size += value.byteLength
    if (size > limitBytes) {
      await reader.cancel()
      throw new PayloadTooLarge()
    }
    chunks.push(value)
  }
  const bytes = new Uint8Array(size)
  let at = 0
  for (const chunk of chunks) {
    bytes.set(chunk, at)
    at += chunk.byteLength
  }
  return bytes
}
