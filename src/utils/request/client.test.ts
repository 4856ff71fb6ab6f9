import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { toasts, createToastRecorder } from '@/platform/toast'
import { createAppPinia, useUserStore } from '@/store'
import { $request, httpClient } from './client'
import { isApiOrigin, joinUrl } from './url'

interface Seen {
  url: URL
  method: string
  token: string | null
  body: string
}

/** Answers `code` 0 on any address and records what arrived. */
function recordRequests(answerHeaders: Record<string, string> = {}): Seen[] {
  const seen: Seen[] = []
  testServer.use(
    http.all('*', async ({ request }) => {
      seen.push({ url: new URL(request.url), method: request.method, token: request.headers.get('token'), body: await request.text() })
      return HttpResponse.json({ code: 0, msg: '', data: null }, { headers: answerHeaders })
    }),
  )
  return seen
}

beforeEach(() => {
  createAppPinia()
  return toasts.$use(createToastRecorder())
})

describe('joinUrl', () => {
  it.each([
    ['http://api.test', '/reception/user/login', 'http://api.test/reception/user/login'],
    ['http://api.test', 'reception/user/dictType', 'http://api.test/reception/user/dictType'],
    ['http://api.test/', '/reception/a', 'http://api.test/reception/a'],
    ['http://api.test/prod//', '//reception/a', 'http://api.test/prod/reception/a'],
    ['/', 'https://files.test/doc.pdf', 'https://files.test/doc.pdf'],
  ])('joins %s and %s as %s', (base, url, expected) => {
    expect(joinUrl(base, url)).toBe(expected)
  })
})

describe('isApiOrigin', () => {
  it.each([
    ['http://api.test/reception/a', 'http://api.test', true],
    ['http://api.test:8080/reception/a', 'http://api.test', false],
    ['https://api.test/reception/a', 'http://api.test', false],
    ['http://evil.test/http://api.test/', 'http://api.test', false],
    ['/reception/a', location.origin, true],
  ])('%s on the API %s is %s', (address, api, expected) => {
    expect(isApiOrigin(address, api)).toBe(expected)
  })
})

describe('$request', () => {
  it('should send params as the query string and data as the JSON body, whatever the method', async () => {
    const seen = recordRequests()
    await $request({ url: 'reception/a', method: 'POST', params: { staffId: 3, name: '张三' }, data: { a: 1 } })
    await $request({ url: '/reception/b', method: 'POST', params: { ids: '1' } })
    await $request({ url: '/reception/c', params: { dictType: 'user_status', empty: undefined } })
    expect(seen.map((s) => [s.method, s.url.pathname, s.url.search, s.body])).toEqual([
      ['POST', '/reception/a', `?staffId=3&name=${encodeURIComponent('张三')}`, '{"a":1}'],
      ['POST', '/reception/b', '?ids=1', ''],
      ['GET', '/reception/c', '?dictType=user_status', ''],
    ])
  })

  it('should send the stored token, or the one the call gives, and none while logged out', async () => {
    const seen = recordRequests()
    await $request({ url: '/reception/a' })
    useUserStore().setToken('stored')
    await $request({ url: '/reception/a' })
    await $request({ url: '/reception/a', header: { token: 'pending' } })
    expect(seen.map((s) => s.token)).toEqual([null, 'stored', 'pending'])
  })

  it('should send the token to the API origin only, and take an answer token from it only', async () => {
    useUserStore().setToken('stored')
    const seen = recordRequests({ token: 'foreign' })
    await $request({ url: 'https://files.other.test/doc.pdf', baseURL: '/' })
    await $request({ url: '/reception/a', baseURL: 'https://other.test' })
    expect(seen.map((s) => [s.url.origin, s.token])).toEqual([
      ['https://files.other.test', null],
      ['https://other.test', null],
    ])
    expect(useUserStore().token).toBe('stored')

    await $request({ url: '/reception/a', baseURL: '/' })
    expect(seen[2]).toMatchObject({ token: 'stored' })
    expect(seen[2].url.origin).toBe(new URL(config.apiBaseUrl).origin)
    expect(useUserStore().token).toBe('foreign')
  })

  it('should hand raw bytes back as the data of a success', async () => {
    testServer.use(http.get(`${config.apiBaseUrl}/files/a.pdf`, () => new HttpResponse(new Uint8Array([37, 80, 68, 70]), { headers: { 'Content-Type': 'application/pdf' } })))
    const result = await $request<ArrayBuffer>({ url: '/files/a.pdf', responseType: 'arraybuffer' })
    expect(result && result.code).toBe(0)
    expect(result && [...new Uint8Array(result.data)]).toEqual([37, 80, 68, 70])
  })

  it('should give up after 300000 ms', () => {
    expect(httpClient.defaults.timeout).toBe(300000)
  })
})
