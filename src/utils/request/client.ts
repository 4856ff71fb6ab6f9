import axios, { isAxiosError, type AxiosResponse } from 'axios'
import { timeouts } from '@/app.config'
import { config } from '@/config'
import { toasts } from '@/platform/toast'
import { useUserStore } from '@/store/user'
import { handleAnswer } from './answer'
import { handleFailure } from './failure'
import type { HttpFailure, RequestOptions, RequestResult } from './types'
import { isApiOrigin, joinUrl } from './url'

/** The API's HTTP client; only 2xx statuses count as an answer, the rest go to the failure handling. */
export const httpClient = axios.create({ timeout: timeouts.request })

function headersFor(url: string, header: Record<string, string> = {}): Record<string, string> {
  if ('token' in header) return { ...header }
  const token = useUserStore().token
  // The login token goes to the API's own origin only, never to a third party named in a full address.
  return token && isApiOrigin(url) ? { ...header, token } : { ...header }
}

function answerToken(url: string, response: AxiosResponse): string | undefined {
  if (!isApiOrigin(url)) return undefined
  const value: unknown = response.headers.token
  return typeof value === 'string' && value !== '' ? value : undefined
}

function toFailure(error: unknown): HttpFailure {
  if (isAxiosError(error)) return { status: error.response?.status, text: error.message, body: error.response?.data }
  return { text: error instanceof Error ? error.message : String(error) }
}

/**
 * The one server request operation. Resolves with the answer on success (and with a refused answer when
 * `custom.response` is set), rejects with the server's text on a refusal or a dropped login, and resolves
 * with false after a transport or HTTP failure.
 */
export async function $request<T = unknown>(options: RequestOptions): Promise<RequestResult<T>> {
  const custom = options.custom ?? {}
  const url = joinUrl(options.baseURL ?? config.apiBaseUrl, options.url)
  const bytes = options.responseType === 'arraybuffer'
  if (custom.showLoading !== false) toasts.showLoading()

  let response: AxiosResponse
  try {
    response = await httpClient.request({
      url,
      method: options.method ?? 'GET',
      params: options.params,
      data: options.data,
      headers: headersFor(url, options.header),
      responseType: bytes ? 'arraybuffer' : 'json',
    })
  } catch (error) {
    return handleFailure(toFailure(error), custom)
  }
  // Raw bytes carry no envelope of their own; they reach the caller as a success's data.
  const body: unknown = bytes ? { code: 0, msg: '', data: response.data } : response.data
  return handleAnswer<T>({ body, token: answerToken(url, response) }, custom)
}
