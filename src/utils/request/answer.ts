import type { ApiResponse } from '@/api/types'
import { redirectTo } from '@/platform/pages'
import { toasts } from '@/platform/toast'
import { useUserStore } from '@/store/user'
import { droppedLoginMessages, loginPagePath, serverTroubleText } from './messages'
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

/**
 * Decides what a call that got an answer sees: the answer, or a rejection with the server's text.
 * The rejection is a bare text on purpose: callers that don't catch it stay quiet, the user has been told.
 */
export async function handleAnswer<T = unknown>(answer: HttpAnswer, custom: RequestCustom = {}): Promise<ApiResponse<T>> {
  const user = useUserStore()
  if (answer.token) user.setToken(answer.token)
  if (custom.showLoading !== false) toasts.hideLoading()

  const fields = readFields(answer.body)
  if (dropsLogin(fields)) {
    void user.logOut(true)
    // A failed page change (the login page is already on top, say) leaves nothing more to do.
    redirectTo(loginPagePath).catch(() => undefined)
    throw fields.msg
  }
  if (fields.code !== 0) {
    if (custom.response === true) return answer.body as ApiResponse<T>
    if (custom.showError !== false) toasts.show({ message: fields.msg || serverTroubleText, icon: 'none', mask: true })
    throw fields.msg
  }
  if (fields.msg !== '' && custom.showSuccess) toasts.show({ message: custom.successMsg || fields.msg, icon: 'none' })
  return answer.body as ApiResponse<T>
}
