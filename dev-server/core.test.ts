/*
 * Exercises the core's single `handle` function: which paths it claims, how it reads bodies, and
 * what it answers when something goes wrong. Some cases use the `call` helper; others build a
 * `Request` by hand to control the origin, method or headers exactly. Several also read or change
 * `core.state`, to show that a refusal stored nothing or to set up a fault.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStandInCore, isStandInPath } from './core.ts'
import { call } from './testing.ts'

describe('the core', () => {
  it('answers whatever the host, routing by path only', async () => {
    const core = createStandInCore()
    for (const origin of ['http://localhost:3000', 'https://api.example.com', 'http://127.0.0.1:5173']) {
      const response = await core.handle(new Request(`${origin}/reception/user/dictType?dictType=locking`))
      // Array lengths must match in `toMatchObject`, so this expects exactly two entries from each
      // origin.
      expect(await response?.json()).toMatchObject({ code: 0, data: [{ dictValue: '0' }, { dictValue: '1' }] })
    }
  })

  // The last row names a route that exists but not for POST, hence 405 rather than 404.
  it.each([
    ['/reception/nothing/here', 'POST', 404],
    ['/common/nothing', 'POST', 404],
    ['/__amap/v3/nothing', 'GET', 404],
    ['/__tiles/not/a/tile', 'GET', 404],
    ['/static/images/none.png', 'GET', 404],
    ['/reception/user/getUserInfo', 'POST', 405],
  ] as const)('answers %s (%s) with a JSON %i', async (path, method, status) => {
    const answer = await call(createStandInCore(), path, { method })
    expect(answer.status).toBe(status)
    expect(answer.json).toMatchObject({ code: status })
  })

  // Near misses matter here: `/reception` lacks the slash its prefix ends with, and `/statics` and
  // `/__ossx` merely begin with the same letters as a known prefix.
  it.each(['/', '/pages/index/home', '/assets/index.js', '/reception', '/statics/x.png', '/__ossx'])('leaves %s to others', async (path) => {
    expect(await createStandInCore().handle(new Request(`http://x${path}`))).toBeUndefined()
    // `isStandInPath` and `handle` decide separately, so both are checked; they must agree on
    // which paths belong to the app.
    expect(isStandInPath(path)).toBe(false)
  })

  // An empty body still reaches the handler and gives code 0, whereas a list is valid JSON but not
  // a record, so it is refused.
  it.each([
    ['an empty body as an empty record', '', 200, 0],
    ['malformed JSON as a bad request', '{type:', 400, 400],
    ['a JSON list as a bad request', '[1]', 400, 400],
  ])('reads %s', async (_, body, status, code) => {
    const request = new Request('http://x/reception/carouselchart/getCarouselcharts', { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    const response = await createStandInCore().handle(request)
    expect(response?.status).toBe(status)
    expect(await response?.json()).toMatchObject({ code })
  })

  // The declared type decides, not the content: the same JSON text passes as `application/json` in
  // any letter case and fails with 415 without a type. A POST with neither body nor type is let
  // through.
  it.each<[string, Record<string, string>, string | undefined, number]>([
    ['JSON', { 'content-type': 'application/json' }, '{"type":"1"}', 200],
    ['JSON with a charset', { 'content-type': 'application/json;charset=UTF-8' }, '{"type":"1"}', 200],
    ['JSON written in capitals', { 'content-type': 'Application/JSON; charset=utf-8' }, '{"type":"1"}', 200],
    ['no body and no type', {}, undefined, 200],
    ['a body without a type', {}, '{"type":"1"}', 415],
    ['text', { 'content-type': 'text/plain' }, '{"type":"1"}', 415],
    ['an HTML form', { 'content-type': 'application/x-www-form-urlencoded' }, 'type=1', 415],
    ['a multipart form', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--', 415],
    ['a JSON look-alike', { 'content-type': 'application/jsonp' }, '{"type":"1"}', 415],
  ])('answers a JSON endpoint’s POST of %s with %i', async (_, headers, body, status) => {
    const request = new Request('http://x/reception/carouselchart/getCarouselcharts', { method: 'POST', headers, body })
    const response = await createStandInCore().handle(request)
    expect(response?.status).toBe(status)
    // Success is code 0 in the body; a refusal repeats its HTTP status there.
    expect(await response?.json()).toMatchObject({ code: status === 200 ? 0 : status })
  })

  it('answers an upload endpoint’s POST of JSON with 415, storing nothing', async () => {
    const core = createStandInCore()
    // Counted beforehand, so the check holds whatever number of uploads the state starts with.
    const before = core.state.uploads.size
    const answer = await call(core, '/reception/user/updateAvatar', { body: { file: 'x' } })
    expect(answer.status).toBe(415)
    expect(core.state.uploads.size).toBe(before)
  })

  it('answers a fault of its own as a plain 500 text, with no trace of the code', async () => {
    const core = createStandInCore()
    // `handle` logs the caught error; the mock keeps this expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A record that throws when read stands in for any fault in a handler.
    const broken = { ...core.state.banners[0] }
    // The getter sits on a copy, so the error arises only when the handler reads `type` and the
    // original banner stays intact.
    Object.defineProperty(broken, 'type', {
      get: () => {
        throw new Error('a broken record')
      },
    })
    core.state.banners = [broken]
    const answer = await call(core, '/reception/carouselchart/getCarouselcharts', { body: { type: '1' } })
    expect(answer.status).toBe(500)
    expect(answer.headers.get('content-type')).toContain('text/plain')
    expect(new TextDecoder().decode(answer.bytes)).toBe('Internal Server Error')
    // One failed request must not stop the core from answering the next.
    expect((await call(core, '/reception/user/dictType', { query: { dictType: 'locking' } })).json).toMatchObject({ code: 0 })
  })

  it('answers CORS preflights for the outside-service doubles only', async () => {
    const core = createStandInCore()
    // Preflights go straight to `handle`, since the double answers OPTIONS before looking at the
    // rest of the path, while an API path goes to the router.
    const preflight = (path: string) =>
      core.handle(new Request(`http://x${path}`, { method: 'OPTIONS', headers: { origin: 'http://app' } }))
    const double = await preflight('/__amap/v3/geocode/geo')
    expect(double?.status).toBe(204)
    expect(double?.headers.get('access-control-allow-origin')).toBe('*')
    expect(double?.headers.get('access-control-allow-methods')).toContain('POST')
    const api = await preflight('/reception/user/login')
    expect(api?.status).toBe(405)
    // Without this header a browser will not let a page from another origin read the API's answer.
    expect(api?.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('starts again from the fixtures on reset', async () => {
    const core = createStandInCore()
    // Changes a user record in place. If the state shared its records with the fixtures, this edit
    // would survive the reset.
    core.state.users[0].nickname = '改过的'
    core.reset()
    // `state` is a getter, so it must be read again after `reset`; a reference taken earlier would
    // still point to the old state.
    expect(core.state.users[0].nickname).toBe('张经理')
  })
})
