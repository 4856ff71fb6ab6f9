import { toasts } from '@/platform/toast'
import { expiredLoginText, genericFailureText, httpStatusTexts, loginFirstText, timeoutText } from './messages'
import { dropLogin, isLoggedIn } from './session'
import type { HttpFailure, RequestCustom } from './types'

function bodyMessage(body: unknown): string {
  if (typeof body !== 'object' || body === null) return ''
  const { msg } = body as { msg?: unknown }
  return typeof msg === 'string' ? msg : ''
}

/** The text for a failure; `wasLoggedIn` only matters for HTTP 401. */
export function failureText(failure: HttpFailure, wasLoggedIn: boolean): string {
  let text = genericFailureText
  if (failure.status === 401) text = wasLoggedIn ? expiredLoginText : loginFirstText
  else if (failure.status !== undefined) text = httpStatusTexts[failure.status] ?? genericFailureText
  if (failure.text.includes('timeout')) text = timeoutText
  return text
}

/**
 * A transport or HTTP failure: told to the user and handed to the caller as false, never as a rejection.
 * HTTP 401 also drops the login here, without leaving the page.
 */
export async function handleFailure(failure: HttpFailure, custom: RequestCustom = {}): Promise<false> {
  // Status and text only: the request's config and headers carry the token.
  console.log('error-132>>>', failure.status ?? '', failure.text)
  const text = failureText(failure, isLoggedIn())
  if (failure.status === 401) dropLogin()
  if (custom.showError !== false) toasts.show({ message: bodyMessage(failure.body) || text, icon: 'none' })
  return false
}
