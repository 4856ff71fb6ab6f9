import { http, HttpResponse, type JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { redirectTo } from '@/platform/pages'
import { toasts, createToastRecorder, type RecordedToasts, type ToastOptions } from '@/platform/toast'
import { createAppPinia, useUserStore } from '@/store'
import { $request } from './client'
import type { RequestCustom } from './types'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  redirectTo: vi.fn(async () => undefined),
}))

const url = `${config.apiBaseUrl}/reception/test/answer`
const refusedToast = (message: string): ToastOptions => ({ message, icon: 'none', mask: true })

let recorder: RecordedToasts

beforeEach(() => {
  vi.clearAllMocks()
  createAppPinia()
  recorder = createToastRecorder()
  return toasts.$use(recorder)
})

function answerWith(body: JsonBodyType, headers: Record<string, string> = {}) {
  testServer.use(http.all(url, () => HttpResponse.json(body, { headers })))
}

function logIn(token = 'stored-token') {
  useUserStore().setToken(token)
  useUserStore().userInfo = { id: 7, nickname: '老王' }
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

    const user = useUserStore()
    expect(recorder.shown).toEqual(expectedToasts)
    expect(recorder.loadingVisible).toBe(false)
    if (dropped) {
      expect(user.isLogin).toBe(false)
      expect(user.token).toBe('')
      expect(localStorage.getItem('token')).toBeNull()
      expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/login')
    } else {
      expect(redirectTo).not.toHaveBeenCalled()
      if (tokenHeader) expect([user.isLogin, user.token, localStorage.getItem('token')]).toEqual([true, tokenHeader, JSON.stringify(tokenHeader)])
      if (loggedIn) expect(user.isLogin).toBe(true)
    }
  })

  it('should show the loading indicator only while the call runs, unless showLoading is false', async () => {
    answerWith({ code: 0, msg: '' })
    const call = $request({ url: '/reception/test/answer' })
    expect(recorder.loadingVisible).toBe(true)
    await call
    expect([recorder.loadingVisible, recorder.loadingCount]).toEqual([false, 1])

    await $request({ url: '/reception/test/answer', custom: { showLoading: false } })
    expect(recorder.loadingCount).toBe(1)
  })

  it('should take a token header before deciding a refusal, so the new token stays', async () => {
    answerWith({ code: 500, msg: '失败' }, { token: 'renewed' })
    await expect($request({ url: '/reception/test/answer', custom: { showError: false } })).rejects.toBe('失败')
    expect(useUserStore().token).toBe('renewed')
  })

  it('should clear only the user store and its keys on a dropped login', async () => {
    localStorage.setItem('local_city', JSON.stringify({ city: '杭州市' }))
    localStorage.setItem('joinus', JSON.stringify({ code: 'X1' }))
    logIn()
    localStorage.setItem('userInfo', JSON.stringify({ id: 7 }))
    answerWith({ code: 401, msg: '' })
    await expect($request({ url: '/reception/test/answer' })).rejects.toBe('')
    expect(useUserStore().userInfo).toEqual({ avatar: '', nickname: '', gender: 0, mobile: '', money: '--', commission: '--', score: '--', verification: {}, erwemapic: '' })
    expect([localStorage.getItem('token'), localStorage.getItem('userInfo')]).toEqual([null, null])
    expect([localStorage.getItem('local_city'), localStorage.getItem('joinus')]).toEqual([JSON.stringify({ city: '杭州市' }), JSON.stringify({ code: 'X1' })])
  })

  it('should drop the login and redirect once for each of two parallel dropped answers', async () => {
    logIn()
    answerWith({ code: 401, msg: 'a' })
    const results = await Promise.allSettled([$request({ url: '/reception/test/answer' }), $request({ url: '/reception/test/answer' })])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(redirectTo).toHaveBeenCalledTimes(2)
  })
})
