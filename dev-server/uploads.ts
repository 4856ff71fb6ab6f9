/** Files uploaded to the app's server: kept in memory and served back under /static/uploads/. */
import { fail } from './core/envelope.ts'
import { extensionOf, storedFileOf } from './core/files.ts'
import type { FilePart } from './core/multipart.ts'
import { randomHex } from './core/secrets.ts'
import type { StandInState } from './state.ts'

export const uploadLimitBytes = 10 * 1024 * 1024

export interface SavedUpload {
  /** The name the file is stored and served under. */
  storedName: string
  /** Full address of the stored file on the origin the request came to. */
  url: string
}

/** Stores the file, or answers a refusal when it is too large. */
export function saveUpload(state: StandInState, file: FilePart, origin: string): SavedUpload | Response {
  if (file.bytes.length > uploadLimitBytes) return fail('上传文件不能超过10MB')
  const ext = extensionOf(file.filename)
  const storedName = `${state.now()}_${randomHex(4)}${ext ? `.${ext}` : ''}`
  state.uploads.set(storedName, storedFileOf(file))
  return { storedName, url: `${origin}/static/uploads/${storedName}` }
}

/** Server paths of the app's files ("/static/…") as full addresses on `origin`; other values unchanged. */
export function absoluteFileUrl(path: string, origin: string): string {
  return path.startsWith('/static/') ? `${origin}${path}` : path
}
