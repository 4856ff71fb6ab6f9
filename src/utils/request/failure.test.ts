import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { redirectTo } from '@/platform/pages'
import { useRequestDoubles } from '@/test/requestDoubles'
import { $request } from './client'
import { handleFailure } from './failure'
import type { RequestCustom } from './types'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  redirectTo: vi.fn(async () => undefined),
}))

const path = '/reception/test/failure'
const url = `${config.apiBaseUrl}${path}`

const doubles = useRequestDoubles()
let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.clearAllMocks()
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

function failWith(status: number, body?: unknown) {
  testServer.use(http.all(url, () => (body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status }))))
}

describe('the failure handling', () => {
  it.each<[status: number, toast: string]>([
    [400, '请求错误'],
    [403, '拒绝访问'],
    [404, '请求出错'],
    [408, '请求超时'],
    [429, '请求频繁, 请稍后再访问'],
    [500, '服务器开小差啦,请稍后再试~'],
    [501, '服务未实现'],
    [502, '网络错误'],
    [503, '服务不可用'],
    [504, '网络超时'],
    [505, 'HTTP版本不受支持'],
    [418, '网络请求出错'],
    [302, '网络请求出错'],
  ])('HTTP %i toasts "%s" and resolves with false', async (status, toast) => {
    failWith(status)
    await expect($request({ url: path, method: 'POST', data: {} })).resolves.toBe(false)
    expect(doubles.recorder.shown).toEqual([{ message: toast, icon: 'none' }])
    expect(doubles.recorder.loadingVisible).toBe(false)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it.each<[name: string, loggedIn: boolean, toast: string]>([
    ['HTTP 401 while logged in says the login expired', true, '您的登陆已过期'],
    ['HTTP 401 while logged out asks to log in', false, '请先登录'],
  ])('%s, logs out and stays on the page', async (_name, loggedIn, toast) => {
    if (loggedIn) doubles.session.logIn('stale')
    failWith(401)
    await expect($request({ url: path })).resolves.toBe(false)
    expect(doubles.recorder.shown).toEqual([{ message: toast, icon: 'none' }])
    expect([doubles.session.isLogin, doubles.session.token]).toEqual([false, ''])
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it.each<[name: string, body: unknown, custom: RequestCustom, toasts: string[]]>([
    ['the body message wins over the status text', { code: 500, msg: '数据库繁忙' }, {}, ['数据库繁忙']],
    ['an empty body message leaves the status text', { code: 500, msg: '' }, {}, ['服务器开小差啦,请稍后再试~']],
    ['showError false shows nothing', { code: 500, msg: '数据库繁忙' }, { showError: false }, []],
  ])('%s', async (_name, body, custom, expected) => {
    failWith(500, body)
    await expect($request({ url: path, custom })).resolves.toBe(false)
    expect(doubles.recorder.shown.map((t) => t.message)).toEqual(expected)
  })

  it('should toast the generic text when the network fails', async () => {
    testServer.use(http.all(url, () => HttpResponse.error()))
    await expect($request({ url: path })).resolves.toBe(false)
    expect(doubles.recorder.shown.map((t) => t.message)).toEqual(['网络请求出错'])
  })

  it.each<[name: string, status: number | undefined, toast: string]>([
    ['a time-out without a status', undefined, '请求超时'],
    ['a time-out text on HTTP 504 without a body message', 504, '请求超时'],
  ])('%s toasts "请求超时"', async (_name, status, toast) => {
    await expect(handleFailure({ status, text: 'timeout of 300000ms exceeded' })).resolves.toBe(false)
    expect(doubles.recorder.shown.map((t) => t.message)).toEqual([toast])
  })

  it('should hide the loading indicator only when the call showed it', async () => {
    failWith(500)
    await $request({ url: path })
    await $request({ url: path, custom: { showLoading: false } })
    expect([doubles.recorder.loadingCount, doubles.recorder.loadingVisible]).toEqual([1, false])
  })

  it('should log the status and the text, never the token', async () => {
    doubles.session.logIn('secret-token')
    failWith(503)
    await $request({ url: path, header: { 'X-Trace': 'abc' } })
    expect(log).toHaveBeenCalledExactlyOnceWith('error-132>>>', 503, 'Request failed with status code 503')
  })
})
