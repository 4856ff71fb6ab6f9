/**
 * Fetching a remote file into a local one. Browsers have no temporary files: the bytes become a
 * registered `File` whose `blob:` address serves as the local path, with the name the file was served under.
 */
import { timeouts } from '@/app.config'
import { registerFile } from './files'

export interface DownloadedFile {
  /** The local copy's address. */
  tempFilePath: string
  /** The local copy's name, with the extension it was saved under (as a phone names its temporary file). */
  fileName: string
}

/** The name a server gives in Content-Disposition, either form. */
function dispositionName(header: string | null): string | undefined {
  if (!header) return undefined
  const encoded = /filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/.exec(header)
  if (encoded) {
    try {
      return decodeURIComponent(encoded[1].trim())
    } catch {
      // A broken encoding falls back to the plain name.
    }
  }
  const plain = /filename\s*=\s*"?([^";]+)"?/.exec(header)
  return plain?.[1].trim()
}

/** The last segment of the address's path, without its query or fragment. */
function pathName(url: string): string {
  let path: string
  try {
    path = new URL(url, globalThis.location?.href).pathname
  } catch {
    path = url.split(/[?#]/)[0]
  }
  const segment = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

// The local copy's type comes from its name, never from the server: a copy opened in a tab of the app's
// own origin must not turn into a page (an HTML answer saved under "report.pdf" stays bytes).
const localTypes: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  jfif: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  wbmp: 'image/vnd.wap.wbmp',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  flac: 'audio/flac',
  aac: 'audio/aac',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  wmv: 'video/x-ms-wmv',
  flv: 'video/x-flv',
}

export function localTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase()
  return Object.hasOwn(localTypes, extension) ? localTypes[extension] : 'application/octet-stream'
}

export function downloadedName(url: string, disposition: string | null): string {
  const name = dispositionName(disposition) ?? pathName(url)
  // Only a name, never a path: a server cannot place the copy elsewhere.
  return name.replace(/[\\/]/g, '_') || 'download'
}

async function transfer(url: string, fetchImpl: typeof fetch, signal: AbortSignal, headers?: Record<string, string>): Promise<DownloadedFile> {
  const response = await fetchImpl(url, headers ? { signal, headers } : { signal })
  if (!response.ok) throw new Error(`download failed with HTTP ${response.status}`)
  const blob = await response.blob()
  const fileName = downloadedName(url, response.headers.get('content-disposition'))
  const tempFilePath = registerFile(new File([blob], fileName, { type: localTypeOf(fileName) }))
  return { tempFilePath, fileName }
}

/**
 * Downloads a file; rejects on a transport failure, an HTTP status other than 2xx, or when the whole
 * transfer (answer and body) takes longer than the app's download time-out.
 */
export async function downloadFile(
  url: string,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  headers?: Record<string, string>,
): Promise<DownloadedFile> {
  const abort = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  // Not left to the abort alone: not every fetch stops reading a body it has begun on an abort.
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`download timed out after ${timeouts.downloadFile} ms`)
      abort.abort(error)
      reject(error)
    }, timeouts.downloadFile)
  })
  try {
    return await Promise.race([transfer(url, fetchImpl, abort.signal, headers), timedOut])
  } finally {
    clearTimeout(timer)
  }
}
