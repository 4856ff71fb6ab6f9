/*
 * Drives `loginByWechat` from the chat app's answer to the page the user ends on. The chat app,
 * push and toasts are doubles, and a mock server answers the login. `beforeEach` creates a new
 * store and opens home and then login, so navigation starts from those two pages. A test sets up
 * its chat app and server answers before it calls the login. The undo function of each double goes
 * into `restores`, which `afterEach` runs before it resets the page stack.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { pageStack } from '@/platform/pages/instance'
import { createPushDouble, push } from '@/platform/push'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { createWechatDouble, wechat, type Wechat, type WechatLoginResult } from '@/platform/wechat'
import { createAppPinia, useAppStore, useUserStore } from '@/store'
import { loginByWechat } from './wechatLogin'

const api = (path: string) => `${config.apiBaseUrl}${path}`
const record = { id: 2, nickname: '微信用户', sjh: '13800138000' }

let toastRecord: RecordedToasts
const restores: (() => void)[] = []

beforeEach(async () => {
  createAppPinia()
  toastRecord = createToastRecorder()
  restores.push(toasts.$use(toastRecord), push.$use(createPushDouble('rid-9')))
  await pageStack.switchTab('pages/index/home')
  await pageStack.navigateTo('pages/index/login')
})
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no undo runs again after the
  // next test.
  restores.splice(0).forEach((restore) => restore())
  pageStack.reset()
})

/** The chat app answering each login in turn with the next result. */
function chatApp(...results: WechatLoginResult[]): { asked: () => number } {
  let asked = 0
  const double: Wechat = {
    async login() {
      asked += 1
      // The last result repeats once the list is used up: with two results a third call reads
      // index min(3, 2) - 1 = 1. With no results the index is -1, which finds nothing and gives
      // the failure.
      return { ...(results[Math.min(asked, results.length) - 1] ?? { errMsg: 'login:fail' }) }
    },
    shareMiniProgram: async () => ({ errMsg: 'shareMiniProgram:fail' }),
    shareImage: async () => ({ errMsg: 'shareImage:fail' }),
  }
  restores.push(wechat.$use(double))
  return { asked: () => asked }
}

/** The server answering the login with `answer` (or failing), and the bodies it was sent. */
function serverAnswers(answer: JsonBodyType | 'failed') {
  const bodies: Record<string, unknown>[] = []
  testServer.use(
    http.post(api('/reception/user/login'), async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>)
      // `HttpResponse.error()` is a network failure, so the request has no answer code at all,
      // unlike a refusal such as code 1.
      return answer === 'failed' ? HttpResponse.error() : HttpResponse.json(answer)
    }),
    http.get(api('/reception/user/getUserInfo'), () => HttpResponse.json({ code: 0, data: record })),
  )
  return bodies
}

const routes = () => pageStack.getCurrentPages().map((page) => page.fullPath)
const messages = () => toastRecord.shown.map((toast) => toast.message)

describe('the chat-app login', () => {
  // Each row holds the server's answer, the toasts, the open pages and the login state. The 402
  // answer carries "from-server" while the chat app gave "union-1", so the route proves that the
  // binding page receives the server's id.
  it.each([
    ['no answer (a failed request)', 'failed', [], ['pages/index/home', 'pages/index/login'], false],
    ['0 without a phone', { code: 0, data: { token: 'held', sjh: '' } }, [], ['pages/index/home', 'pages/index/login', 'pages/user/changePhone?fromtype=login'], false],
    ['0 with a phone', { code: 0, data: { token: 'tok', sjh: '13800138000' } }, [], ['pages/index/user'], true],
    ['402', { code: 402, msg: '', data: { unionid: 'from-server' } }, [], ['pages/index/home', 'pages/index/login', 'pages/login/wxBindPhone?type=5&unionid=from-server'], false],
    ['1 with an empty message', { code: 1, msg: '' }, ['登录失败，请重试'], ['pages/index/home', 'pages/index/login'], false],
    ['1 with a message', { code: 1, msg: '账号已停用' }, ['账号已停用'], ['pages/index/home', 'pages/index/login'], false],
  ] as const)('should handle an answer of %s', async (_, answer, toasted, opened, loggedIn) => {
    chatApp({ errMsg: 'login:ok', unionid: 'union-1' })
    const bodies = serverAnswers(answer)
    useAppStore().setRegistrationId('rid-1')
    await loginByWechat({}, '', () => undefined)
    // `loginByWechat` does not wait for the navigation it starts, so the routes are polled until
    // they match.
    await vi.waitFor(() => expect(routes()).toEqual(opened))
    // The one union id is sent as both `unionid` and `openid`; `registrationId` is there because
    // the store held one before the login.
    expect(bodies).toEqual([{ registrationId: 'rid-1', unionid: 'union-1', openid: 'union-1', type: 5, platform: 'app-plus' }])
    // The network error text is left out, so `toasted` lists just the remaining messages.
    expect(messages().filter((text) => text !== '网络请求出错')).toEqual(toasted)
    expect(useUserStore().isLogin).toBe(loggedIn)
  })

  it('should hold the token of an account without a phone aside, logged out', async () => {
    chatApp({ errMsg: 'login:ok', unionid: 'union-1' })
    serverAnswers({ code: 0, data: { token: 'held', sjh: '' } })
    await loginByWechat({}, '', () => undefined)
    expect(useUserStore()).toMatchObject({ noToken: 'held', token: '', isLogin: false })
    // The push double would supply "rid-9"; an id that is still empty shows that push does not
    // start for an account held aside.
    expect(useAppStore().registrationId).toBe('')
  })

  it('should start push and go where navTo says after a login with a phone', async () => {
    chatApp({ errMsg: 'login:ok', unionid: 'union-1' })
    serverAnswers({ code: 0, data: { token: 'tok', sjh: '13800138000' } })
    const back = vi.fn()
    await loginByWechat({ sjh: '13800138000' }, 'back', back)
    await vi.waitFor(() => expect(back).toHaveBeenCalledOnce())
    expect(useAppStore().registrationId).toBe('rid-9')

    // The path has no leading slash, which `continueAfterWechatLogin` adds before testing it. The
    // relaunch replaces the whole stack, so a single route remains.
    await loginByWechat({}, 'pages/search/index', back)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/search/index']))
  })

  it('should ask the chat app once more when its first answer has no union id', async () => {
    const app = chatApp({ errMsg: 'login:ok' }, { errMsg: 'login:ok', unionid: 'second' })
    // A code 1 answer ends the login with a toast, which keeps this case to the two authorisations
    // and the body sent.
    const bodies = serverAnswers({ code: 1, msg: '' })
    await loginByWechat({}, '', () => undefined)
    expect(app.asked()).toBe(2)
    expect(bodies).toMatchObject([{ unionid: 'second', openid: 'second' }])
  })

  // The first double answers without a union id, which makes `authorisedUnionId` throw; the second
  // rejects outright. Both reach the same catch.
  it.each([
    ['the chat app is not installed', createWechatDouble({ errMsg: 'login:fail not installed' })],
    ['the authorisation fails', { login: () => Promise.reject(new Error('auth denied')), shareMiniProgram: async () => ({ errMsg: 'shareMiniProgram:fail' }), shareImage: async () => ({ errMsg: 'shareImage:fail' }) } satisfies Wechat],
  ])('should say so and send nothing when %s', async (_, double) => {
    restores.push(wechat.$use(double))
    const bodies = serverAnswers({ code: 0 })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await loginByWechat({}, '', () => undefined)
    expect(messages()).toEqual(['微信登录失败，请重试'])
    // The authorisation comes before the request, so its failure must leave the server without any
    // login body.
    expect(bodies).toEqual([])
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})
