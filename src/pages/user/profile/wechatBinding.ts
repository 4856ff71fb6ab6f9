import { requestBindWechat } from '@/api/user'
import { config } from '@/config'
import { dialogs } from '@/platform/dialog'
import { toasts } from '@/platform/toast'
import { wechat } from '@/platform/wechat'

/** A failure as the "绑定失败" dialog writes it out. */
function failureJson(failure: unknown): string {
  if (failure instanceof Error) return JSON.stringify({ errMsg: failure.message })
  try {
    return JSON.stringify(failure) ?? String(failure)
  } catch {
    return String(failure)
  }
}

/**
 * Binds the chat-app account the phone logs in with. Resolves with true once bound; a failed chat-app
 * login is shown in a "绑定失败" dialog, a refused binding has been told by the request layer.
 */
export async function bindAppWechat(): Promise<boolean> {
  let unionid: string
  try {
    const granted = await wechat.login(config.wechatAppId)
    if (granted.errMsg !== 'login:ok' || !granted.unionid) throw granted
    unionid = granted.unionid
  } catch (failure) {
    await dialogs.showModal({ title: '绑定失败', content: failureJson(failure), showCancel: false })
    return false
  }
  const answer = await requestBindWechat({ type: 5, openid: unionid }).catch(() => false as const)
  if (answer === false) return false
  if (answer.code === 0) {
    toasts.show({ message: '绑定成功', icon: 'none' })
    return true
  }
  toasts.show({ message: answer.msg || '绑定失败', icon: 'none' })
  return false
}
