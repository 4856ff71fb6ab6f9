import { timeouts } from '@/app.config'
import { config } from '@/config'
import { holdLoading } from '@/platform/toast'
import { handleAnswer } from './answer'
import { handleFailure } from './failure'
import { currentLogin, sessionToken } from './session'
import type { HttpAnswer, HttpFailure, RequestOptions, RequestResult } from './types'
import { isApiOrigin, joinUrl, withQuery } from './url'

/** The failure text of a call that ran out of time; the failure handling reads "timeout" in it. */
export const timeoutFailureText = `timeout of ${timeouts.request}ms exceeded`

function headersFor(url: string, options: RequestOptions, hasBody: boolean): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' }
  if (hasBody) headers['Content-Type'] = 'application/json'
  const own = options.header ?? {}
  if ('token' in own) return { ...headers, ...own }
  const token = sessionToken()
  // The login token goes to the API's own origin only, never to a third party named in a full address.
  return token && isApiOrigin(url) ? { ...headers, ...own, token } : { ...headers, ...own }
}

function answerToken(url: string, response: Response): string | undefined {
  if (!isApiOrigin(url)) return undefined
  return response.headers.get('token') || undefined
}

/** A body as JSON, or as its text when it is not JSON (the answer handling then treats it as a refusal). */
async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

type Exchange = { answer: Omit<HttpAnswer, 'sentUnder'> } | { failure: HttpFailure }

/** One round trip; only a 2xx status counts as an answer, and the whole of it must end within the time-out. */
async function exchange(url: string, options: RequestOptions): Promise<Exchange> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeouts.request)
  try {
    // Inside the try: a body that cannot be written is a failed call like any other, not a stray error.
    const body = options.method === 'POST' && options.data !== undefined ? JSON.stringify(options.data) : undefined
    const response = await fetch(withQuery(url, options.params), {
      method: options.method ?? 'GET',
      headers: headersFor(url, options, body !== undefined),
      body,
      signal: abort.signal,
    })
    if (!response.ok) {
      const failureBody = await readBody(response).catch(() => undefined)
      return { failure: { status: response.status, text: `Request failed with status code ${response.status}`, body: failureBody } }
    }
    // Raw bytes carry no envelope of their own; they reach the caller as a success's data.
    const answerBody = options.responseType === 'arraybuffer' ? { code: 0, msg: '', data: await response.arrayBuffer() } : await readBody(response)
    return { answer: { body: answerBody, token: answerToken(url, response) } }
  } catch (error) {
    if (abort.signal.aborted) return { failure: { text: timeoutFailureText } }
    return { failure: { text: error instanceof Error ? error.message : String(error) } }
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The one server request operation. Resolves with the answer on success (and with a refused answer when
 * `custom.response` is set), rejects with the server's text on a refusal or a dropped login, and resolves
 * with false after a transport or HTTP failure.
 */
export async function $request<T = unknown>(options: RequestOptions): Promise<RequestResult<T>> {
  const custom = options.custom ?? {}
  const url = joinUrl(options.baseURL ?? config.apiBaseUrl, options.url)
  const sentUnder = currentLogin()
  const loading = custom.showLoading !== false ? holdLoading() : undefined
  const outcome = await exchange(url, options)
  loading?.release()
  if ('failure' in outcome) return handleFailure(outcome.failure, custom)
  return handleAnswer<T>({ ...outcome.answer, sentUnder }, custom)
}
