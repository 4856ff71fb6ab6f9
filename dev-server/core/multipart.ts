import { readBodyBytes } from './body.ts'
import { multipartLimitFor, multipartPartLimit, uploadFileLimitBytes } from './limits.ts'

/**
 * A multipart/form-data reader. Our own rather than `Request.formData()`: happy-dom's reads
 * file names as Latin-1, so names in Chinese would arrive garbled in the unit tests only.
 */

export interface FilePart {
  filename: string
  contentType: string
  bytes: Uint8Array<ArrayBuffer>
}

export interface MultipartForm {
  /** A text field; "" when absent. */
  text(name: string): string
  /** The first file among the given field names. */
  file(...names: string[]): FilePart | undefined
  /** The parts' field names in the order they came. */
  readonly order: readonly string[]
}

function boundaryOf(contentType: string | null): string | undefined {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return undefined
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return match?.[1] ?? match?.[2]
}

function parameter(disposition: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition)
  // Browsers write a quote inside a name as %22.
  return match?.[1].replaceAll('%22', '"').replaceAll('\\"', '"')
}

export interface MultipartLimits {
  /** The whole body's size; a larger body throws `PayloadTooLarge`. */
  limitBytes?: number
  /** A body with more parts is not read. */
  partLimit?: number
}

/**
 * The form, or undefined when the body is not a readable multipart body (or has more parts than
 * allowed); a body over its size limit throws `PayloadTooLarge`.
 */
export async function readMultipart(request: Request, limits: MultipartLimits = {}): Promise<MultipartForm | undefined> {
  const { limitBytes = multipartLimitFor(uploadFileLimitBytes), partLimit = multipartPartLimit } = limits
  const boundary = boundaryOf(request.headers.get('content-type'))
  if (!boundary) return undefined
  const bytes = await readBodyBytes(request, limitBytes)
  const body = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const delimiter = Buffer.from(`--${boundary}`)
  const texts = new Map<string, string>()
  const files = new Map<string, FilePart>()
  const order: string[] = []
  let at = body.indexOf(delimiter)
  if (at < 0) return undefined
  for (let parts = 1; ; parts++) {
    const partStart = at + delimiter.length
    if (body.subarray(partStart, partStart + 2).toString() === '--') break
    const next = body.indexOf(delimiter, partStart)
    if (next < 0 || parts > partLimit) return undefined
    // Each part sits between "\r\n" after one delimiter and "\r\n" before the next.
    const part = body.subarray(partStart + 2, next - 2)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd < 0) return undefined
    const headers = part.subarray(0, headerEnd).toString('utf8').split('\r\n')
    const content = part.subarray(headerEnd + 4)
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? ''
    const name = parameter(disposition, 'name')
    const filename = parameter(disposition, 'filename')
    const contentType = headers.find((h) => /^content-type:/i.test(h))?.split(':')[1]?.trim() ?? 'application/octet-stream'
    if (name !== undefined) {
      order.push(name)
      if (filename !== undefined) {
        if (!files.has(name)) files.set(name, { filename, contentType, bytes: new Uint8Array(content) })
      } else if (!texts.has(name)) texts.set(name, content.toString('utf8'))
    }
    at = next
  }
  return {
    text: (name) => texts.get(name) ?? '',
    file: (...names) => names.map((name) => files.get(name)).find((file) => file !== undefined),
    order,
  }
}
