/** Files uploaded to the app's server: kept in memory and served back under /static/uploads/. */
import { fail } from './core/envelope.ts'
import { extensionOf, storedFileOf } from './core/files.ts'
import { uploadFileLimitBytes } from './core/limits.ts'
import type { FilePart } from './core/multipart.ts'
import { randomHex } from './core/secrets.ts'
import type { StandInState } from './state.ts'
import { storeFile } from './storage.ts'

export const fileTooLargeMessage = '上传文件不能超过10MB'

export interface SavedUpload {
  /** The name the file is stored and served under. */
  storedName: string
  /** Full address of the stored file on the origin the request came to. */
  url: string
}

/**
 * Stores the file for `ownerId` (absent for an upload without a login), or answers a refusal: a file
 * too large, the owner's files at their limit, or the server's storage spent.
 */
export function saveUpload(state: StandInState, file: FilePart, origin: string, ownerId?: number): SavedUpload | Response {
  if (file.bytes.length > uploadFileLimitBytes) return fail(fileTooLargeMessage)
  const ext = extensionOf(file.filename)
  const storedName = `${state.now()}_${randomHex(4)}${ext ? `.${ext}` : ''}`
  const refusal = storeFile(state, state.uploads, storedName, storedFileOf(file, ownerId))
  if (refusal) return fail(refusal)
  return { storedName, url: `${origin}/static/uploads/${storedName}` }
}

/** Server paths of the app's files ("/static/…") as full addresses on `origin`; other values unchanged. */
export function absoluteFileUrl(path: string, origin: string): string {
  return path.startsWith('/static/') ? `${origin}${path}` : path
}
