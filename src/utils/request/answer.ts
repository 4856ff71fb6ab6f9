import type { ApiResponse } from '@/api/types'
import { getCurrentPages, redirectTo } from '@/platform/pages'
import { toasts } from '@/platform/toast'
import { droppedLoginMessages, loginPagePath, loginRoute, serverTroubleText } from './messages'
import { dropLogin, takeAnswerToken } from './session'
import type { HttpAnswer, RequestCustom } from './types'

interface AnswerFields {
  code: unknown
  msg: string
}

function readFields(body: unknown): AnswerFields {
  if (typeof body !== 'object' || body === null) return { code: undefined, msg: '' }
  const { code, msg } = body as { code?: unknown; msg?: unknown }
  return { code, msg: typeof msg === 'string' ? msg : '' }
}

function dropsLogin({ code, msg }: AnswerFields): boolean {
  return code === 401 || code === '401' || droppedLoginMessages.includes(msg)
}

const onLoginPage = (): boolean => getCurrentPages().at(-1)?.route === loginRoute

/**
 * Decides what a call that got an answer sees: the answer, or a rejection with the server's text.
 * The rejection is a bare text on purpose: callers that don't catch it stay quiet, the user has been told.
 */
export async function handleAnswer<T = unknown>(answer: HttpAnswer, custom: RequestCustom = {}): Promise<ApiResponse<T>> {
  if (answer.token) takeAnswerToken(answer.token, answer.sentUnder)

  const fields = readFields(answer.body)
  const loginGone = dropsLogin(fields)
  if (loginGone) dropLogin()
  // On the login page the fixed logged-out messages answer the login being tried ("no such account"): a fresh
  // login page would only wipe what the user typed, so they are told like any other refusal.
  const refusedOnLoginPage = loginGone && droppedLoginMessages.includes(fields.msg) && onLoginPage()
  if (loginGone && !refusedOnLoginPage) {
    // A failed page change leaves nothing more to do.
    redirectTo(loginPagePath).catch(() => undefined)
    throw fields.msg
  }
  if (fields.code !== 0 || refusedOnLoginPage) {
    // Even with `response`, an answer whose code reads as a success is never handed over as one.
    if (custom.response === true && fields.code !== 0) return answer.body as ApiResponse<T>
    if (custom.showError !== false) toasts.show({ message: fields.msg || serverTroubleText, icon: 'none', mask: true })
    throw fields.msg
  }
  if (fields.msg !== '' && custom.showSuccess) toasts.show({ message: custom.successMsg || fields.msg, icon: 'none' })
  return answer.body as ApiResponse<T>
}
