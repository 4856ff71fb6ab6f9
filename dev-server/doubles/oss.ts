/**
 * The object-storage bucket double: a browser-style signed POST form stores an object, GET serves it.
 * A form must carry a signature that /reception/user/generate_signature issued, with the same
 * policy and the security token issued with it, before that policy expires, for a key under the
 * prefix the policy names. Both the V1 fields (`OSSAccessKeyId`, `signature`) and the V4 fields
 * (`x-oss-credential`, `x-oss-signature`) are accepted.
 */
import { v4SignatureVersion } from '../api/user/signature.ts'
import { PayloadTooLarge } from '../core/body.ts'
import { bytesResponse, storedFileOf, type StoredFile } from '../core/files.ts'
import { BadRequest } from '../core/input.ts'
import { bucketObjectLimitBytes, multipartLimitFor } from '../core/limits.ts'
import { readMultipart, type MultipartForm } from '../core/multipart.ts'
import { drawnPng, solidPng } from '../core/png.ts'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { videoFixtures } from '../fixtures/videos.ts'
import { sameText } from '../core/secrets.ts'
import type { StandInState } from '../state.ts'
import { storeFile } from '../storage.ts'

function ossError(status: number, code: string, message: string): Response {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`
  return new Response(body, { status, headers: { 'content-type': 'application/xml' } })
}

const keyPattern = /^[A-Za-z0-9][A-Za-z0-9._\-/]{0,254}$/

function validKey(key: string): boolean {
  return keyPattern.test(key) && !key.split('/').some((part) => part === '' || part === '.' || part === '..')
}

const tooLarge = () => ossError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')

async function formOf(request: Request): Promise<MultipartForm | Response> {
  try {
    const form = await readMultipart(request, { limitBytes: multipartLimitFor(bucketObjectLimitBytes) })
    return form ?? ossError(400, 'InvalidArgument', 'Bucket POST must be of the enclosure-type multipart/form-data.')
  } catch (error) {
    if (error instanceof PayloadTooLarge) return tooLarge()
    if (error instanceof BadRequest) return ossError(400, 'IncompleteBody', 'You did not provide the number of bytes specified by the Content-Length HTTP header.')
    throw error
  }
}

async function upload(request: Request, state: StandInState): Promise<Response> {
  const form = await formOf(request)
  if (form instanceof Response) return form
  // The bucket reads the form up to the file; fields after it are ignored.
  const fileAt = form.order.indexOf('file')
  const beforeFile = new Set(fileAt < 0 ? form.order : form.order.slice(0, fileAt))
  const field = (name: string): string => (beforeFile.has(name) ? form.text(name) : '')
  const key = field('key')
  const policy = field('policy')
  const signature = field('x-oss-signature') || field('signature')
  const file = form.file('file')
  if (key === '' || policy === '' || signature === '' || !file) {
    return ossError(400, 'InvalidArgument', 'key, policy, signature and file are required.')
  }
  const issued = state.signatures.get(signature)
  if (!issued || !sameText(issued.policy, policy)) return ossError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
  const credential = field('x-oss-credential')
  const accessKeyId = field('OSSAccessKeyId')
  const knownCaller = credential !== '' ? credential === issued.credential : accessKeyId === state.oss.accessKeyId
  if (!knownCaller) return ossError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
  // A V4 form is signed over its version and date: both must be the ones issued with the signature.
  if (credential !== '' && (field('x-oss-signature-version') !== v4SignatureVersion || field('x-oss-date') !== issued.date)) {
    return ossError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
  }
  // The signature was issued with temporary credentials: it is good only together with their token.
  if (!sameText(field('x-oss-security-token'), issued.securityToken)) return ossError(403, 'InvalidSecurityToken', 'The security token you provided is invalid.')
  if (issued.expiresAt <= state.now()) return ossError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  if (!validKey(key)) return ossError(400, 'InvalidObjectName', 'The specified object name is not valid.')
  if (!key.startsWith(issued.keyPrefix)) {
    return ossError(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", "${issued.keyPrefix}"]`)
  }
  if (file.bytes.length > bucketObjectLimitBytes) return tooLarge()
  const refusal = storeFile(state, state.bucket, key, storedFileOf(file, issued.userId))
  if (refusal) return ossError(403, 'QuotaExceeded', refusal)
  // The bucket answers an empty body with the status the form asked for (200 or 201), else 204.
  const asked = field('success_action_status')
  return new Response(null, { status: asked === '200' || asked === '201' ? Number(asked) : 204 })
}

const frames = new Map<string, Uint8Array<ArrayBuffer>>()

/** A site scene in the video's colour: sky above, ground below, a sun; drawn once per colour. */
function videoFrame(rgb: readonly [number, number, number]): Uint8Array<ArrayBuffer> {
  const cacheKey = rgb.join(',')
  const cached = frames.get(cacheKey)
  if (cached) return cached
  const channel = (value: number, factor: number) => Math.min(255, Math.round(value * factor))
  const shade = (factor: number): [number, number, number] => [channel(rgb[0], factor), channel(rgb[1], factor), channel(rgb[2], factor)]
  const sky = shade(1.25)
  const ground = shade(0.7)
  const png = drawnPng(360, 640, (x, y) => {
    if ((x - 260) ** 2 + (y - 150) ** 2 < 48 ** 2) return [255, 244, 214]
    return y < 420 ? sky : ground
  })
  frames.set(cacheKey, png)
  return png
}

const clipDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'samples', 'clips')
const clips = new Map<string, Uint8Array<ArrayBuffer>>()

/**
 * The fixture videos' clips live in the bucket from the start, without taking its space: the files that
 * `npm run videos` recorded. A fixture key without a recorded file is not in the bucket.
 */
function fixtureVideoOf(key: string): StoredFile | undefined {
  if (!videoFixtures.some((video) => video.key === key)) return undefined
  const file = key.split('/').at(-1) ?? key
  let bytes = clips.get(file)
  if (!bytes) {
    const path = join(clipDir, file)
    if (!existsSync(path)) return undefined
    bytes = new Uint8Array(readFileSync(path))
    clips.set(file, bytes)
  }
  return { bytes, contentType: 'video/webm', originalName: file }
}

function download(request: Request, url: URL, state: StandInState, key: string): Response {
  const object = state.bucket.get(key) ?? fixtureVideoOf(key)
  if (!object) return ossError(404, 'NoSuchKey', 'The specified key does not exist.')
  // A video frame cannot be cut here: a known video answers the frame drawn for it, any other a plain grey one.
  if ((url.searchParams.get('x-oss-process') ?? '').startsWith('video/snapshot')) {
    const video = videoFixtures.find((entry) => entry.key === key)
    return bytesResponse(request, video ? videoFrame(video.colour) : solidPng(360, 640, [96, 96, 96]), 'image/png')
  }
  return bytesResponse(request, object.bytes, object.contentType)
}

/** `rest` is the path after /__oss, "" or "/<key>". */
export async function handleBucket(request: Request, url: URL, state: StandInState, rest: string): Promise<Response> {
  if (request.method === 'POST' && (rest === '' || rest === '/')) return upload(request, state)
  if ((request.method === 'GET' || request.method === 'HEAD') && rest.startsWith('/')) {
    let key: string
    try {
      key = decodeURIComponent(rest.slice(1))
    } catch {
      return ossError(400, 'InvalidObjectName', 'The specified object name is not valid.')
    }
    return download(request, url, state, key)
  }
  return ossError(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.')
}
