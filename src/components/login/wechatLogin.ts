import { requestLogin, type LoginForm } from '@/api/user'
import { config } from '@/config'
import { navigateTo, pageUrl } from '@/platform/pages'
import { toasts } from '@/platform/toast'
import { wechat } from '@/platform/wechat'
import { useAppStore, useUserStore } from '@/store'
import { setPhonePath } from '@/store/user'
import { loginDataOf } from '@/store/userAnswers'
import { serverTroubleText } from '@/utils/request'
import { continueAfterWechatLogin } from './afterLogin'

export const wechatFailedText = '微信登录失败，请重试'
export const loginFailedText = '登录失败，请重试'

/** The union id of the chat app's authorisation; asked for a second time when the first answer has none. */
async function authorisedUnionId(): Promise<string> {
  const first = await wechat.login(config.wechatAppId)
  const result = first.unionid ? first : await wechat.login(config.wechatAppId)
  if (!result.unionid) throw new Error(`the chat app gave no union id: ${result.errMsg}`)
  return result.unionid
}

const say = (message: string) => toasts.show({ message, icon: 'none' })

/**
 * Logs in through the chat app, with `extra` login fields (a phone `sjh` when one was just proved).
 * An account without a bound phone is held aside (not logged in) and sent to set one; an unknown chat-app
 * account is sent to bind a phone; a refused login says why.
 */
export async function loginByWechat(extra: LoginForm, navTo: string, back: () => void): Promise<void> {
  const { registrationId } = useAppStore()
  let unionid: string
  try {
    unionid = await authorisedUnionId()
  } catch (error) {
    if (import.meta.env.DEV) console.warn('[login] chat-app authorisation failed', error)
    say(wechatFailedText)
    return
  }
  const form: LoginForm = { ...extra, ...(registrationId ? { registrationId } : {}), unionid, openid: unionid, type: 5, platform: 'app-plus' }
  // A dropped-login answer has been dealt with by the request layer: nothing more here.
  const answer = await requestLogin(form, { custom: { showLoading: false, response: true } }).catch(() => false as const)
  if (answer === false) return

  if (answer.code === 0) {
    const login = loginDataOf(answer.data)
    if (!login) {
      say(serverTroubleText)
      return
    }
    const user = useUserStore()
    if (!login.sjh) {
      user.setNoToken(login.token)
      navigateTo(setPhonePath).catch(() => undefined)
      return
    }
    await user.setUserInfo(login)
    continueAfterWechatLogin(navTo, back)
    return
  }
  if (answer.code === 402) {
    const data: unknown = answer.data
    const answered = typeof data === 'object' && data !== null && 'unionid' in data ? String(data.unionid) : ''
    navigateTo(pageUrl('pages/login/wxBindPhone', { type: 5, unionid: answered })).catch(() => undefined)
    return
  }
  say(answer.msg || loginFailedText)
}
