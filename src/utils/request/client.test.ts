/*
 * Exercises the request operation from address building to session changes, with a mock server or
 * a replaced fetch on the other end. Requests are recorded as they arrive, so the expectations
 * speak about what was really sent. The session and toast doubles are shared by the tests and show
 * what an answer left behind. The last group holds an answer back, changes the login meanwhile and
 * then releases it, so the order of these steps is what it tests.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { answerWhenReleased } from '@/test/heldAnswer'
import { useRequestDoubles } from '@/test/requestDoubles'
import { $request } from './client'
import type { RequestOptions } from './types'
import { isApiOrigin, joinUrl, withQuery } from './url'

/**
 * One request as it arrived; token and contentType are null when the header was not sent at all.
 */
interface Seen {
  url: URL
  method: string
  token: string | null
  contentType: string | null
  body: string
}

/** Answers `code` 0 on any address and records what arrived. */
function recordRequests(answerHeaders: Record<string, string> = {}): Seen[] {
  // The array is returned empty and filled by the handler later, so read it only after the calls
  // have been awaited.
  const seen: Seen[] = []
  testServer.use(
    http.all('*', async ({ request }) => {
      const { headers } = request
      // A request without a body reads as an empty string, which is why the expectations below use
      // '' and not undefined.
      seen.push({ url: new URL(request.url), method: request.method, token: headers.get('token'), contentType: headers.get('content-type'), body: await request.text() })
      return HttpResponse.json({ code: 0, msg: '', data: null }, { headers: answerHeaders })
    }),
  )
  return seen
}

const doubles = useRequestDoubles()

describe('joinUrl', () => {
  it.each([
    ['http://api.test', '/reception/user/login', 'http://api.test/reception/user/login'],
    ['http://api.test', 'reception/user/dictType', 'http://api.test/reception/user/dictType'],
    ['http://api.test/', '/reception/a', 'http://api.test/reception/a'],
    ['http://api.test/prod//', '//reception/a', 'http://api.test/prod/reception/a'],
    ['/', 'https://files.test/doc.pdf', 'https://files.test/doc.pdf'],
  ])('joins %s and %s as %s', (base, url, expected) => {
    // Slashes where base and path meet collapse to one, however many either side brings, while a
    // full address ignores the base.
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
    // Scheme, host and port must all match. The fourth row has the API address only inside its
    // path, so a plain text search would wrongly accept it; the last shows that a relative address
    // counts as the page's own origin.
    expect(isApiOrigin(address, api)).toBe(expected)
  })
})

describe('withQuery', () => {
  it.each<[url: string, params: Parameters<typeof withQuery>[1], expected: string]>([
    ['/r/a', { q: 'a b', t: '10:30', p: '$5', l: '30.2,120.1', s: "it's (ok)!~*" }, "/r/a?q=a+b&t=10:30&p=$5&l=30.2,120.1&s=it's+(ok)!~*"],
    ['/r/a', { n: 0, yes: true, no: false, none: null, gone: undefined, blank: '' }, '/r/a?n=0&yes=true&no=false&blank='],
    ['/r/a', { 'key with space': '+&=?/', 城市: '杭州' }, `/r/a?key+with+space=%2B%26%3D%3F%2F&${encodeURIComponent('城市')}=${encodeURIComponent('杭州')}`],
    ['/r/a?x=1#top', { y: 2 }, '/r/a?x=1&y=2'],
    ['/r/a#top', {}, '/r/a#top'],
    ['/r/a#top', { gone: undefined }, '/r/a#top'],
  ])('writes %s with %o as %s', (url, params, expected) => {
    // Null and undefined are left out, but 0, false and an empty text are written. A fragment is
    // dropped once a parameter is added, and stays when nothing is: {} and { gone: undefined }
    // both leave /r/a#top as it was.
    expect(withQuery(url, params)).toBe(expected)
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
    // Only the first call has data. The second is a POST with params alone, so it sends no body
    // and therefore no JSON content type.
    expect(seen.map((s) => s.contentType)).toEqual(['application/json', null, null])
  })

  it('should send the stored token, or the one the call gives, and none while logged out', async () => {
    const seen = recordRequests()
    await $request({ url: '/reception/a' })
    doubles.session.logIn('stored')
    await $request({ url: '/reception/a' })
    // A token in the call's own header wins over the stored one, even while a login exists.
    await $request({ url: '/reception/a', header: { token: 'pending' } })
    expect(seen.map((s) => s.token)).toEqual([null, 'stored', 'pending'])
  })

  it('should send the token to the API origin only, and take an answer token from it only', async () => {
    doubles.session.logIn('stored')
    // The recorder puts this token on its answers whatever the origin, so the session alone shows
    // which answers were listened to.
    const seen = recordRequests({ token: 'foreign' })
    await $request({ url: 'https://files.other.test/doc.pdf', baseURL: '/' })
    await $request({ url: '/reception/a', baseURL: 'https://other.test' })
    expect(seen.map((s) => [s.url.origin, s.token])).toEqual([
      ['https://files.other.test', null],
      ['https://other.test', null],
    ])
    expect(doubles.session.token).toBe('stored')

    // A relative address this time, which reaches the API origin: the stored token goes out, and
    // the token of the answer replaces it.
    await $request({ url: '/reception/a', baseURL: '/' })
    expect(seen[2]).toMatchObject({ token: 'stored' })
    expect(seen[2].url.origin).toBe(new URL(config.apiBaseUrl).origin)
    expect(doubles.session.token).toBe('foreign')
  })

  it('should hand raw bytes back as the data of a success', async () => {
    testServer.use(http.get(`${config.apiBaseUrl}/files/a.pdf`, () => new HttpResponse(new Uint8Array([37, 80, 68, 70]), { headers: { 'Content-Type': 'application/pdf' } })))
    const result = await $request<ArrayBuffer>({ url: '/files/a.pdf', responseType: 'arraybuffer' })
    // The bytes have no code of their own; the client wraps them in an envelope with code 0. The
    // check on result rules out false, the value of a failed call, before its fields are read.
    expect(result && result.code).toBe(0)
    expect(result && [...new Uint8Array(result.data)]).toEqual([37, 80, 68, 70])
  })

  it('should not compile a GET that carries a body, its arguments being its params', () => {
    // The type checker does the real work here: an expect-error mark is itself an error once the
    // line below it compiles. The length check at the end only gives the run something to assert.
    const gets: RequestOptions[] = [
      // @ts-expect-error a GET has no `data`
      { url: '/reception/a', data: { a: 1 } },
      // @ts-expect-error a GET has no `data`
      { url: '/reception/a', method: 'GET', data: { a: 1 } },
      { url: '/reception/a', method: 'GET', params: { a: 1 } },
      { url: '/reception/a', method: 'POST', data: { a: 1 } },
    ]
    expect(gets).toHaveLength(4)
  })

  it.each<[name: string, answer: () => Response]>([
    ['an HTML page', () => new HttpResponse('<html>gateway</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['an empty body', () => new HttpResponse(null, { status: 204 })],
    ['a JSON text that is not an envelope', () => HttpResponse.json('ok')],
  ])('should take a 2xx answer with %s for a refusal, without an error of its own', async (_name, answer) => {
    testServer.use(http.all(`${config.apiBaseUrl}/reception/a`, answer))
    // None of these bodies yields a code or a message, so the call rejects with an empty text and
    // the toast falls back to the server-trouble text.
    await expect($request({ url: '/reception/a' })).rejects.toBe('')
    expect(doubles.recorder.shown.map((t) => t.message)).toEqual(['服务器开小差啦,请稍后再试~'])
    expect(doubles.recorder.loadingVisible).toBe(false)
  })

  it('should end a call whose body cannot be written as a failure, the indicator hidden', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const circular: Record<string, unknown> = {}
    circular.self = circular
    // JSON.stringify throws on the cycle before anything is sent. That happens inside the try of
    // the exchange, so the call resolves with false like a transport failure and does not reject.
    await expect($request({ url: '/reception/a', method: 'POST', data: circular })).resolves.toBe(false)
    expect(doubles.recorder.shown.map((t) => t.message)).toEqual(['网络请求出错'])
    expect(doubles.recorder.loadingVisible).toBe(false)
  })

  describe('the time-out', () => {
    let log: ReturnType<typeof vi.spyOn>

    beforeEach(() => {
      // The fake clock must be in place before the call starts, because the client sets its abort
      // timer while sending.
      vi.useFakeTimers()
      log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
      // A server that never answers: the call ends only when its signal aborts it.
      vi.stubGlobal('fetch', (_input: unknown, init?: RequestInit) => new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))))
    })
    afterEach(() => {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    })

    it('should give up after 300000 ms with "请求超时" and resolve with false', async () => {
      const settled = vi.fn()
      const call = $request({ url: '/reception/a' })
      // Watches the call without awaiting it; an await here would hang, since the clock moves only
      // when the test advances it.
      void call.then(settled)
      // One millisecond short of the limit of 300000, so the next single step is the one that
      // aborts.
      await vi.advanceTimersByTimeAsync(299999)
      expect(settled).not.toHaveBeenCalled()
      expect(doubles.recorder.loadingVisible).toBe(true)

      await vi.advanceTimersByTimeAsync(1)
      await expect(call).resolves.toBe(false)
      expect(doubles.recorder.shown.map((t) => t.message)).toEqual(['请求超时'])
      expect(doubles.recorder.loadingVisible).toBe(false)
      expect(log).toHaveBeenCalledExactlyOnceWith('error-132>>>', '', 'timeout of 300000ms exceeded')
    })
  })
})

describe('the token of an answer', () => {
  // Registers the held answer and returns the function that lets it go, so it has to run before
  // the slow call is sent.
  const lateAnswer = () => answerWhenReleased(`${config.apiBaseUrl}/reception/slow`, () => HttpResponse.json({ code: 0, msg: '' }, { headers: { token: 'late' } }))

  it.each<[meanwhile: string, change: () => Promise<unknown>, expected: string]>([
    ['nothing happened', async () => undefined, 'late'],
    ['the user logged out', async () => doubles.session.drop(), ''],
    ['another user logged in', async () => doubles.session.logIn('other'), 'other'],
    [
      'the user logged out and in again',
      async () => {
        // Being logged in at both ends is not enough: a login dropped in between makes the later
        // one a different login, and the late token is refused.
        doubles.session.drop()
        doubles.session.logIn('again')
      },
      'again',
    ],
    ['a quicker answer renewed the login', () => $request({ url: '/reception/renew' }), 'late'],
  ])('should count for a call sent under the current login only: %s', async (_meanwhile, change, expected) => {
    doubles.session.logIn('first')
    const release = lateAnswer()
    testServer.use(http.all(`${config.apiBaseUrl}/reception/renew`, () => HttpResponse.json({ code: 0, msg: '' }, { headers: { token: 'renewed' } })))
    // The client notes the current login before its first await, so this call belongs to 'first'
    // although the change follows at once. A renewed token keeps the same login, which is why
    // 'late' still replaces 'renewed' in the last row.
    const slow = $request({ url: '/reception/slow' })
    await change()

    release()
    await slow
    expect(doubles.session.token).toBe(expected)
  })

  it('should never log in a user who logged out while a call sent logged out was on its way', async () => {
    const release = lateAnswer()
    const slow = $request({ url: '/reception/slow' })
    // The user is logged out both when the call leaves and when its answer arrives, so comparing
    // only those two states would let the late token in.
    doubles.session.logIn('first')
    doubles.session.drop()

    release()
    await slow
    expect([doubles.session.isLogin, doubles.session.token]).toEqual([false, ''])
  })
})
