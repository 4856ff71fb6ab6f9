/**
 * Multipart transfers of a chosen file. Each destination has its own plain HTTP client: the bucket's never
 * carries the login token, and the server uploads add it themselves. No call sets a Content-Type: the
 * browser writes the multipart header with its boundary.
 */
import type { AxiosInstance, AxiosProgressEvent } from 'axios'
import { timeouts } from '@/app.config'
import { multipartBody } from '@/platform/files'
import type { UploadAnswer, UploadProgress } from './types'

/**
 * One destination's HTTP client. Uploads alone need upload progress events, which fetch does not
 * give, so axios comes with the first upload instead of with the app's first load.
 */
export interface TransferClient {
  instance(): Promise<AxiosInstance>
}

function lazyClient(timeout: number): TransferClient {
  let instance: Promise<AxiosInstance> | undefined
  return {
    instance: () => (instance ??= import('axios').then(({ default: axios }) => axios.create({ timeout }))),
  }
}

/** The object-storage bucket's client: no token, no headers of the app's own. */
export const objectStorageClient = lazyClient(timeouts.uploadFile)

/** The client of uploads to the app's server; the callers decide whether the token goes along. */
export const serverUploadClient = lazyClient(timeouts.uploadFile)

export interface MultipartRequest {
  url: string
  /** The chosen file's local address. */
  filePath: string
  /** The multipart field that holds the file. */
  fileField: string
  /** Text fields, sent in this order before the file. */
  fields?: Record<string, string>
  headers?: Record<string, string>
  onProgress?: (progress: UploadProgress) => void
}

/** Any HTTP answer: its status and its body as text. */
export interface MultipartReply {
  status: number
  body: string
}

function progressOf(event: AxiosProgressEvent): UploadProgress {
  const total = event.total ?? 0
  const ratio = event.progress ?? (total > 0 ? event.loaded / total : 0)
  return { progress: Math.round(ratio * 100), totalBytesSent: event.loaded, totalBytesExpectedToSend: total }
}

/** Posts the file; resolves with whatever the server answered, rejects only when no answer came. */
export async function postMultipart(client: TransferClient, request: MultipartRequest): Promise<MultipartReply> {
  const body = multipartBody(request.filePath, request.fileField, request.fields)
  const { onProgress } = request
  const http = await client.instance()
  const response = await http.post<string>(request.url, body, {
    headers: request.headers,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    onUploadProgress: onProgress ? (event) => onProgress(progressOf(event)) : undefined,
  })
  return { status: response.status, body: typeof response.data === 'string' ? response.data : '' }
}

/** The body read as an upload answer; undefined when it is not a JSON object with a `code`. A `code` that is not a number reads as NaN. */
export function parseUploadAnswer(body: string): UploadAnswer | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined
  const record: Record<string, unknown> = { ...parsed }
  if (record.code === undefined) return undefined
  // Success is the number 0 alone: a code sent as text ("0") is a refusal, its message kept.
  const code = typeof record.code === 'number' ? record.code : Number.NaN
  return { ...record, code, msg: typeof record.msg === 'string' ? record.msg : '' }
}
