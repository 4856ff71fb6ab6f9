import { http, HttpResponse, type JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { getCurrentPages, redirectTo, type CurrentPage } from '@/platform/pages'
import type { ToastOptions } from '@/platform/toast'
import { answerWhenReleased } from '@/test/heldAnswer'
import { useRequestDoubles } from '@/test/requestDoubles'
import { $request } from './client'
import type { RequestCustom } from './types'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  redirectTo: vi.fn(async () => undefined),
  getCurrentPages: vi.fn((): CurrentPage[] => []),
}))

const url = `${config.apiBaseUrl}/reception/test/answer`
const refusedToast = (message: string): ToastOptions => ({ message, icon: 'none', mask: true })

const doubles = useRequestDoubles()

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getCurrentPages).mockReturnValue([])
})

function answerWith(body: JsonBodyType, headers: Record<string, string> = {}) {
  testServer.use(http.all(url, () => HttpResponse.json(body, { headers })))
}

function logIn(token = 'stored-token') {
  doubles.session.logIn(token)
}

/** Makes `route` the visible page, as far as the request layer asks. */
function showPage(route: string) {
  vi.mocked(getCurrentPages).mockReturnValue([{ route } as CurrentPage])
}

type Outcome = { resolves: unknown } | { rejects: string }

interface AnswerRow {
  name: string
  body: JsonBodyType
  custom?: RequestCustom
  loggedIn?: boolean
  tokenHeader?: string
  outcome: Outcome | 'the answer'
  toasts: ToastOptions[]
  /** The login is dropped and the login page replaces the visible page. */
  dropped?: boolean
}

describe('the answer handling', () => {
  it.each<AnswerRow>([
    { name: 'a success resolves with the answer and shows nothing', body: { code: 0, msg: '操作成功', data: [1] }, outcome: 'the answer', toasts: [] },
    {
      name: 'code 401 drops the login without a toast',
      body: { code: 401, msg: '登录已失效' },
      loggedIn: true,
      outcome: { rejects: '登录已失效' },
      toasts: [],
      dropped: true,
    },
    { name: 'code "401" as text drops the login like the number', body: { code: '401', msg: '登录已失效' }, loggedIn: true, outcome: { rejects: '登录已失效' }, toasts: [], dropped: true },
    {
      name: 'the unknown-account message drops the login even with code 0 and response set',
      body: { code: 0, msg: '该账号不存在！！！' },
      custom: { response: true },
      loggedIn: true,
      outcome: { rejects: '该账号不存在！！！' },
      toasts: [],
      dropped: true,
    },
    {
      name: 'the log-in-first message drops the login even with code 0 and response set',
      body: { code: 0, msg: '请先登录后在操作！！！！' },
      custom: { response: true },
      loggedIn: true,
      outcome: { rejects: '请先登录后在操作！！！！' },
      toasts: [],
      dropped: true,
    },
    {
      name: 'code 401 drops the login even on a call with response set',
      body: { code: 401, msg: '登录已失效' },
      custom: { response: true },
      loggedIn: true,
      outcome: { rejects: '登录已失效' },
      toasts: [],
      dropped: true,
    },
    { name: 'a dropped login without a message rejects with an empty text', body: { code: 401 }, loggedIn: true, outcome: { rejects: '' }, toasts: [], dropped: true },
    { name: 'a refusal is toasted with a mask and no icon, then rejects with its message', body: { code: 500, msg: '手机号已注册' }, outcome: { rejects: '手机号已注册' }, toasts: [refusedToast('手机号已注册')] },
    { name: 'a refusal without a message toasts the server-trouble text', body: { code: 500, msg: '' }, outcome: { rejects: '' }, toasts: [refusedToast('服务器开小差啦,请稍后再试~')] },
    { name: 'an answer without code counts as a refusal', body: { msg: '奇怪的回答' }, outcome: { rejects: '奇怪的回答' }, toasts: [refusedToast('奇怪的回答')] },
    { name: 'code 0 as text is not a success', body: { code: '0', msg: '' }, outcome: { rejects: '' }, toasts: [refusedToast('服务器开小差啦,请稍后再试~')] },
    { name: 'showError false keeps a refusal quiet', body: { code: 500, msg: '失败' }, custom: { showError: false }, outcome: { rejects: '失败' }, toasts: [] },
    { name: 'response true hands a refusal to the caller untoasted', body: { code: 402, msg: '请设置密码' }, custom: { response: true }, outcome: 'the answer', toasts: [] },
    { name: 'showSuccess toasts the message of a success', body: { code: 0, msg: '保存成功' }, custom: { showSuccess: true }, outcome: 'the answer', toasts: [{ message: '保存成功', icon: 'none' }] },
    {
      name: 'showSuccess prefers successMsg',
      body: { code: 0, msg: '操作成功' },
      custom: { showSuccess: true, successMsg: '已收藏' },
      outcome: 'the answer',
      toasts: [{ message: '已收藏', icon: 'none' }],
    },
    { name: 'showSuccess with an empty message shows nothing, even with successMsg', body: { code: 0, msg: '' }, custom: { showSuccess: true, successMsg: '已收藏' }, outcome: 'the answer', toasts: [] },
    { name: 'a success message without showSuccess shows nothing', body: { code: 0, msg: '操作成功' }, outcome: 'the answer', toasts: [] },
    {
      name: 'a token header on a success logs the user in with it',
      body: { code: 0, msg: '' },
      tokenHeader: 'header-token',
      outcome: 'the answer',
      toasts: [],
    },
  ])('$name', async ({ body, custom, loggedIn, tokenHeader, outcome, toasts: expectedToasts, dropped }) => {
    if (loggedIn) logIn()
    answerWith(body, tokenHeader ? { token: tokenHeader } : {})
    const call = $request({ url: '/reception/test/answer', method: 'POST', data: {}, custom })

    if (outcome === 'the answer') await expect(call).resolves.toEqual(body)
    else if ('rejects' in outcome) await expect(call).rejects.toBe(outcome.rejects)

    expect(doubles.recorder.shown).toEqual(expectedToasts)
    expect(doubles.recorder.loadingVisible).toBe(false)
    if (dropped) {
      expect(doubles.session.isLogin).toBe(false)
      expect(doubles.session.token).toBe('')
      expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/login')
    } else {
      expect(redirectTo).not.toHaveBeenCalled()
      if (tokenHeader) expect([doubles.session.isLogin, doubles.session.token]).toEqual([true, tokenHeader])
      if (loggedIn) expect(doubles.session.isLogin).toBe(true)
    }
  })

  it('should show the loading indicator only while the call runs, unless showLoading is false', async () => {
    answerWith({ code: 0, msg: '' })
    const call = $request({ url: '/reception/test/answer' })
    expect(doubles.recorder.loadingVisible).toBe(true)
    await call
    expect([doubles.recorder.loadingVisible, doubles.recorder.loadingCount]).toEqual([false, 1])

    await $request({ url: '/reception/test/answer', custom: { showLoading: false } })
    expect(doubles.recorder.loadingCount).toBe(1)
  })

  it('should take a token header before deciding a refusal, so the new token stays', async () => {
    answerWith({ code: 500, msg: '失败' }, { token: 'renewed' })
    await expect($request({ url: '/reception/test/answer', custom: { showError: false } })).rejects.toBe('失败')
    expect(doubles.session.token).toBe('renewed')
  })

  it('should drop the login and redirect once for each of two parallel dropped answers', async () => {
    logIn()
    answerWith({ code: 401, msg: 'a' })
    const results = await Promise.allSettled([$request({ url: '/reception/test/answer' }), $request({ url: '/reception/test/answer' })])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(redirectTo).toHaveBeenCalledTimes(2)
  })

  it.each<[name: string, fast: () => Response]>([
    ['a success', () => HttpResponse.json({ code: 0, msg: '' })],
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '失败' })],
    ['an HTTP failure', () => new HttpResponse(null, { status: 502 })],
  ])('should keep the loading indicator up while a slow call runs after a fast one ended with %s', async (_name, fast) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const release = answerWhenReleased(`${config.apiBaseUrl}/reception/test/slow`, () => HttpResponse.json({ code: 0, msg: '' }))
    testServer.use(http.all(url, fast))
    const slow = $request({ url: '/reception/test/slow' })
    await $request({ url: '/reception/test/answer', custom: { showError: false } }).catch(() => undefined)
    expect(doubles.recorder.loadingVisible).toBe(true)

    release()
    await slow
    expect([doubles.recorder.loadingVisible, doubles.recorder.loadingCount]).toEqual([false, 1])
  })
})

describe('the answer handling on the login page', () => {
  beforeEach(() => showPage('pages/index/login'))

  it.each<AnswerRow>([
    {
      name: 'an unknown account is toasted and rejects like any refusal, the page staying',
      body: { code: 500, msg: '该账号不存在！！！' },
      outcome: { rejects: '该账号不存在！！！' },
      toasts: [refusedToast('该账号不存在！！！')],
    },
    {
      name: 'the log-in-first message with code 401 is toasted and rejects, the page staying',
      body: { code: 401, msg: '请先登录后在操作！！！！' },
      loggedIn: true,
      outcome: { rejects: '请先登录后在操作！！！！' },
      toasts: [refusedToast('请先登录后在操作！！！！')],
    },
    {
      name: 'a fixed message with response set reaches the caller untoasted, as refusals do',
      body: { code: 401, msg: '请先登录后在操作！！！！' },
      custom: { response: true },
      outcome: 'the answer',
      toasts: [],
    },
    {
      name: 'a fixed message with code 0 is never handed over as a success, even with response set',
      body: { code: 0, msg: '该账号不存在！！！' },
      custom: { response: true },
      outcome: { rejects: '该账号不存在！！！' },
      toasts: [refusedToast('该账号不存在！！！')],
    },
    { name: 'showError false keeps a fixed message quiet', body: { code: 500, msg: '该账号不存在！！！' }, custom: { showError: false }, outcome: { rejects: '该账号不存在！！！' }, toasts: [] },
    {
      name: 'code 401 with another message still drops the login and opens the login page afresh',
      body: { code: 401, msg: '登录已失效' },
      loggedIn: true,
      outcome: { rejects: '登录已失效' },
      toasts: [],
      dropped: true,
    },
  ])('$name', async ({ body, custom, loggedIn, outcome, toasts: expectedToasts, dropped }) => {
    if (loggedIn) logIn()
    answerWith(body)
    const call = $request({ url: '/reception/test/answer', method: 'POST', data: {}, custom })

    if (outcome === 'the answer') await expect(call).resolves.toEqual(body)
    else if ('rejects' in outcome) await expect(call).rejects.toBe(outcome.rejects)

    expect(doubles.recorder.shown).toEqual(expectedToasts)
    expect(doubles.recorder.loadingVisible).toBe(false)
    // The server says the login is gone either way: it is forgotten here too.
    expect([doubles.session.isLogin, doubles.session.token]).toEqual([false, ''])
    if (dropped) expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/login')
    else expect(redirectTo).not.toHaveBeenCalled()
  })

  it('should open the login page afresh for a fixed message when another page is visible', async () => {
    showPage('pages/index/home')
    answerWith({ code: 500, msg: '该账号不存在！！！' })
    await expect($request({ url: '/reception/test/answer' })).rejects.toBe('该账号不存在！！！')
    expect(doubles.recorder.shown).toEqual([])
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/login')
  })
})
