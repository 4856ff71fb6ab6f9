/** /static/…: uploads kept in memory, the sample files, then the app's own images from public/static/ in the repository. */
import { createHash } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { dirname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { bytesResponse, staticContentType } from './core/files.ts'
import { sampleFiles } from './fixtures/sampleFiles.ts'
import type { StandInState } from './state.ts'

export const defaultStaticDir = resolve(dirname(fileURLToPath(import.meta.url)), '../public/static')

/** A file inside `root` for the given URL path; undefined for anything that would leave it. */
export function fileInside(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const base = resolve(root)
  const target = resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`)
  return target.startsWith(base + sep) ? target : undefined
}

export async function readFileInside(root: string, urlPath: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const file = fileInside(root, urlPath)
  if (!file) return undefined
  try {
    if (!(await stat(file)).isFile()) return undefined
    return new Uint8Array(await readFile(file))
  } catch {
    return undefined
  }
}

/** `rest` is the path after /static. */
export async function handleStatic(request: Request, state: StandInState, rest: string, staticDir: string): Promise<Response | undefined> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return undefined
  if (rest.startsWith('/uploads/')) {
    const upload = state.uploads.get(rest.slice('/uploads/'.length))
    if (upload) return bytesResponse(request, upload.bytes, upload.contentType)
  }
  const sample = Object.hasOwn(sampleFiles, rest) ? sampleFiles[rest] : undefined
  if (sample) return bytesResponse(request, sample.bytes(), sample.contentType)
  const bytes = await readFileInside(staticDir, rest)
  return bytes ? bytesResponse(request, bytes, staticContentType(rest)) : undefined
}

/** Vite writes the build's hash-named files here: a name never comes back with other content. */
export const hashedAssetsPath = '/assets/'

export const immutableCacheControl = 'public, max-age=31536000, immutable'

/** A weak validator, so the compressed and the plain answer of one file share it. */
export function validatorOf(bytes: Uint8Array): string {
  return `W/"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`
}

/** If-None-Match holds the validator, compared weakly as the header asks. */
function matchesValidator(ifNoneMatch: string | null, etag: string): boolean {
  if (ifNoneMatch === null) return false
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '')
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag))
}

/**
 * One of the built app's files as a host serves it: the hash-named assets cached for a year as
 * immutable, everything else (index.html above all) revalidated on each use through its ETag, with
 * 304 when the browser's copy is still the current one.
 */
export function builtFileResponse(request: Request, bytes: Uint8Array<ArrayBuffer>, contentType: string, hashed: boolean): Response {
  if (hashed) {
    const response = bytesResponse(request, bytes, contentType)
    response.headers.set('cache-control', immutableCacheControl)
    return response
  }
  const etag = validatorOf(bytes)
  if (matchesValidator(request.headers.get('if-none-match'), etag)) {
    return new Response(null, { status: 304, headers: { etag, 'cache-control': 'no-cache' } })
  }
  const response = bytesResponse(request, bytes, contentType)
  response.headers.set('etag', etag)
  return response
}
