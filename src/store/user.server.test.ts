import { beforeEach, describe, expect, it, vi } from 'vitest'
import { redirectTo } from '@/platform/pages'
import { toasts, createToastRecorder, type RecordedToasts } from '@/platform/toast'
import { requestUnreadCount } from '@/api/user'
import { config } from '@/config'
import { createAppPinia, getStore } from '.'

// Against the stand-in server as it answers by default (its demo account).

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  redirectTo: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
}))

const demo = { loginName: '13800138000', password: '123456' }

let recorder: RecordedToasts

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  createAppPinia()
  recorder = createToastRecorder()
  return toasts.$use(recorder)
})

describe('the login state against the stand-in server', () => {
  it('should log in with the demo account and fill the store', async () => {
    const onSuccess = vi.fn()
    const data = await getStore('user').loginIn(demo, onSuccess)
    const user = getStore('user')

    expect(data.token).toEqual(expect.any(String))
    expect([user.isLogin, user.token, localStorage.getItem('token')]).toEqual([true, data.token, JSON.stringify(data.token)])
    expect(user.userInfo).toMatchObject({ sjh: '13800138000', enterprises: { enterpriseName: '示例租赁有限公司', role: '001' } })
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(data)
  })

  it('should drop the login and open the login page when a call goes out without a login', async () => {
    getStore('app').setLocalCity({ city: '杭州市' })
    await expect(requestUnreadCount()).rejects.toBe('请先登录后在操作！！！！')
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/login')
    expect(recorder.shown).toEqual([])
    expect(getStore('app').localCity).toEqual({ city: '杭州市' })
  })

  it('should drop a login the server no longer knows, telling the user and staying on the page', async () => {
    const { token } = await getStore('user').loginIn(demo)
    // Logged out on another device: the server forgets the token this app still holds.
    await fetch(`${config.apiBaseUrl}/reception/user/logout`, { method: 'POST', headers: { token, 'Content-Type': 'application/json' }, body: '{}' })

    await expect(requestUnreadCount()).resolves.toBe(false)
    expect([getStore('user').isLogin, localStorage.getItem('token')]).toEqual([false, null])
    expect(recorder.shown.map((t) => t.message)).toEqual(['您的登陆已过期'])
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('should leave a login with a wrong password pending after its toast', async () => {
    let settled = false
    getStore('user')
      .loginIn({ ...demo, password: 'wrong' })
      .finally(() => (settled = true))
      .catch(() => undefined)
    // The refusal's toast is the last thing the request layer does; only promise callbacks can follow it.
    await vi.waitFor(() => expect(recorder.shown.map((t) => t.message)).toEqual(['密码错误']), { timeout: 5000 })
    for (let hop = 0; hop < 5; hop += 1) await new Promise((resolve) => setTimeout(resolve, 0))
    expect([settled, getStore('user').isLogin]).toEqual([false, false])
  })
})
