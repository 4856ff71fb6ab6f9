import { http, HttpResponse, type JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { testServer } from '../../dev-server/msw'
import { config } from '@/config'
import { toasts, createToastRecorder } from '@/platform/toast'
import { answerWhenReleased } from '@/test/heldAnswer'
import { $request } from '@/utils/request'
import { createAppPinia, defaultUserInfo, useUserStore, type UserStore } from '.'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  redirectTo: vi.fn(async () => undefined),
}))

const path = '/reception/test/session'
const url = `${config.apiBaseUrl}${path}`

function answerWith(body: JsonBodyType, init: { status?: number; headers?: Record<string, string> } = {}) {
  testServer.use(http.all(url, () => HttpResponse.json(body, init)))
}

let user: UserStore

beforeEach(() => {
  createAppPinia()
  user = useUserStore()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  return toasts.$use(createToastRecorder())
})

describe('the user store as the session of requests', () => {
  it('should send its token and keep a token an answer carries, in the store and its storage key', async () => {
    user.setToken('stored')
    let sent: string | null = null
    testServer.use(
      http.all(url, ({ request }) => {
        sent = request.headers.get('token')
        return HttpResponse.json({ code: 0, msg: '' }, { headers: { token: 'header-token' } })
      }),
    )
    await $request({ url: path })
    expect(sent).toBe('stored')
    expect([user.isLogin, user.token, localStorage.getItem('token')]).toEqual([true, 'header-token', JSON.stringify('header-token')])
  })

  it.each<[name: string, answer: () => void, outcome: 'rejects' | 'false']>([
    ['an answer with code 401', () => answerWith({ code: 401, msg: '' }), 'rejects'],
    ['HTTP 401', () => answerWith({ code: 401 }, { status: 401 }), 'false'],
  ])('should clear only the user store and its keys on a login dropped by %s', async (_name, answer, outcome) => {
    localStorage.setItem('local_city', JSON.stringify({ city: '杭州市' }))
    localStorage.setItem('joinus', JSON.stringify({ code: 'X1' }))
    user.setToken('stored-token')
    user.userInfo = { id: 7, nickname: '老王' }
    localStorage.setItem('userInfo', JSON.stringify({ id: 7 }))
    answer()
    const call = $request({ url: path })
    if (outcome === 'rejects') await expect(call).rejects.toBe('')
    else await expect(call).resolves.toBe(false)
    expect([user.isLogin, user.token]).toEqual([false, ''])
    expect(user.userInfo).toEqual(defaultUserInfo())
    expect([localStorage.getItem('token'), localStorage.getItem('userInfo')]).toEqual([null, null])
    expect([localStorage.getItem('local_city'), localStorage.getItem('joinus')]).toEqual([JSON.stringify({ city: '杭州市' }), JSON.stringify({ code: 'X1' })])
  })

  // The first request may go out from a page's setup: the store must still be watched once that page has gone.
  it.each<[meanwhile: string, change: () => unknown, expected: string]>([
    ['a logout', () => user.logOut(true), ''],
    ['another login', () => user.setToken('other'), 'other'],
  ])('should ignore a late answer token after %s, once the page that sent the first request has closed', async (_meanwhile, change, expected) => {
    user.setToken('first')
    answerWith({ code: 0, msg: '' })
    let first: Promise<unknown> = Promise.resolve()
    const page = mount(
      defineComponent({
        setup() {
          first = $request({ url: path })
          return () => null
        },
      }),
    )
    await first
    page.unmount()

    const release = answerWhenReleased(url, () => HttpResponse.json({ code: 0, msg: '' }, { headers: { token: 'late' } }))
    const late = $request({ url: path })
    await change()
    release()
    await late
    expect(user.token).toBe(expected)
  })
})
