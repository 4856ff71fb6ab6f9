/** Files held in memory (uploads, bucket objects) and how they are served back. */
import type { FilePart } from './multipart.ts'

export interface StoredFile {
  bytes: Uint8Array<ArrayBuffer>
  contentType: string
  /** The name the file was sent with. */
  originalName: string
  /** The user who stored it; absent for the fixtures' files and uploads without a login. */
  ownerId?: number
}

/** The extension after the last ".", kept only as 1 to 10 letters or digits; "" otherwise. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  if (dot < 0) return ''
  const ext = name.slice(dot + 1)
  return /^[A-Za-z0-9]{1,10}$/.test(ext) ? ext : ''
}

const mediaTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  ico: 'image/x-icon',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
}

/**
 * Content type of a file that someone uploaded, by its extension from a fixed list. Anything else
 * (HTML, SVG, scripts) is served as bytes, so an upload never runs as a page on the app's origin.
 */
export function uploadedContentType(name: string): string {
  const ext = extensionOf(name).toLowerCase()
  return Object.hasOwn(mediaTypes, ext) ? mediaTypes[ext] : 'application/octet-stream'
}

const appTypes: Record<string, string> = {
  html: 'text/html;charset=utf-8',
  js: 'text/javascript;charset=utf-8',
  mjs: 'text/javascript;charset=utf-8',
  css: 'text/css;charset=utf-8',
  json: 'application/json;charset=utf-8',
  webmanifest: 'application/manifest+json',
  map: 'application/json;charset=utf-8',
  txt: 'text/plain;charset=utf-8',
  svg: 'image/svg+xml',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  wasm: 'application/wasm',
}

/** Content type of one of the app's own files (its build and its static images). */
export function staticContentType(name: string): string {
  const ext = extensionOf(name).toLowerCase()
  if (Object.hasOwn(appTypes, ext)) return appTypes[ext]
  return Object.hasOwn(mediaTypes, ext) ? mediaTypes[ext] : 'application/octet-stream'
}

/** A whole-byte range `bytes=a-b`, `bytes=a-` or `bytes=-n`; undefined when absent or unusable. */
function rangeOf(header: string | null, size: number): { start: number; end: number } | undefined {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null
  if (!match || (match[1] === '' && match[2] === '')) return undefined
  if (match[1] === '') {
    const suffix = Math.min(Number(match[2]), size)
    return suffix > 0 ? { start: size - suffix, end: size - 1 } : undefined
  }
  const start = Number(match[1])
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  return start <= end ? { start, end } : undefined
}

/** Serves bytes for GET and HEAD, with byte ranges (the video player seeks with them). */
export function bytesResponse(request: Request, bytes: Uint8Array<ArrayBuffer>, contentType: string): Response {
  const headers = new Headers({
    'content-type': contentType,
    'accept-ranges': 'bytes',
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-cache',
  })
  const range = rangeOf(request.headers.get('range'), bytes.length)
  let status = 200
  let body = bytes
  if (range) {
    status = 206
    body = bytes.subarray(range.start, range.end + 1)
    headers.set('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`)
  }
  headers.set('content-length', String(body.length))
  return new Response(request.method === 'HEAD' ? null : body, { status, headers })
}

export function storedFileOf(part: FilePart, ownerId?: number): StoredFile {
  return { bytes: part.bytes, contentType: uploadedContentType(part.filename), originalName: part.filename, ownerId }
}
