import type { ApiResponse } from '@/api/types'
import type { LoginStamp } from './session'

/** Per-call flags read by the answer and failure handling. */
export interface RequestCustom {
  /** On unless false: the loading indicator shows until the answer or the failure arrives. */
  showLoading?: boolean
  /** Only false keeps the failure toasts quiet. */
  showError?: boolean
  /** A successful answer with a non-empty `msg` toasts `successMsg`, else `msg`. */
  showSuccess?: boolean
  successMsg?: string
  /** True: a refused answer (other than a dropped login) reaches the caller untoasted. */
  response?: boolean
}

export type RequestMethod = 'GET' | 'POST'

/** One query value: written as text; undefined and null are left out. */
export type QueryValue = string | number | boolean | null | undefined

export type QueryParams = Readonly<Record<string, QueryValue>>

interface RequestOptionsBase {
  /** A path under the API base address, with or without the leading "/", or a full address. */
  url: string
  /** Sent as the query string, whatever the method. */
  params?: QueryParams
  /** Headers of this call; a `token` here is sent instead of the stored one. */
  header?: Record<string, string>
  /** Replaces the API base address for this call. */
  baseURL?: string
  /** "arraybuffer" for an answer of raw bytes, handed back as the `data` of a success envelope. */
  responseType?: 'json' | 'arraybuffer'
  custom?: RequestCustom
}

/** A GET, the method unless given: its arguments go in `params`, it has no body. */
export interface GetRequestOptions extends RequestOptionsBase {
  method?: 'GET'
  data?: never
}

export interface PostRequestOptions extends RequestOptionsBase {
  method: 'POST'
  /** Sent as the JSON body. */
  data?: unknown
}

export type RequestOptions = GetRequestOptions | PostRequestOptions

/** What a call resolves with: the answer, or false after a transport or HTTP failure. */
export type RequestResult<T = unknown> = ApiResponse<T> | false

/** A 2xx answer as the client hands it to the answer handling. */
export interface HttpAnswer {
  /** The answer's body, expected to be an `ApiResponse`. */
  body: unknown
  /** The `token` answer header, when the answer came from the API's own origin. */
  token?: string
  /** The login the request went out under: the token header counts only while that login is in place. */
  sentUnder: LoginStamp
}

/** A failed exchange as the client hands it to the failure handling. */
export interface HttpFailure {
  /** The HTTP status, when the server answered at all. */
  status?: number
  /** The failure's own text ("timeout of 300000ms exceeded", "Network Error", …). */
  text: string
  /** The body of an HTTP error answer, when there was one. */
  body?: unknown
}
