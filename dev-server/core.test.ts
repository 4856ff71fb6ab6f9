import { describe, expect, it } from 'vitest'
import { createStandInCore, isStandInPath } from './core.ts'
import { call } from './testing.ts'

describe('the core', () => {
  it('answers whatever the host, routing by path only', async () => {
    const core = createStandInCore()
    for (const origin of ['http://localhost:3000', 'https://api.example.com', 'http://127.0.0.1:5173']) {
      const response = await core.handle(new Request(`${origin}/reception/user/dictType?dictType=locking`))
      expect(await response?.json()).toMatchObject({ code: 0, data: [{ dictValue: '0' }, { dictValue: '1' }] })
    }
  })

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

  it.each(['/', '/pages/index/home', '/assets/index.js', '/reception', '/statics/x.png', '/__ossx'])('leaves %s to others', async (path) => {
    expect(await createStandInCore().handle(new Request(`http://x${path}`))).toBeUndefined()
    expect(isStandInPath(path)).toBe(false)
  })

  it.each([
    ['an empty body as an empty record', '', 200, 0],
    ['malformed JSON as a bad request', '{type:', 400, 400],
    ['a JSON list as a bad request', '[1]', 400, 400],
  ])('reads %s', async (_, body, status, code) => {
    const request = new Request('http://x/reception/carouselchart/getCarouselcharts', { method: 'POST', body })
    const response = await createStandInCore().handle(request)
    expect(response?.status).toBe(status)
    expect(await response?.json()).toMatchObject({ code })
  })

  it('answers CORS preflights for the outside-service doubles only', async () => {
    const core = createStandInCore()
    const preflight = (path: string) =>
      core.handle(new Request(`http://x${path}`, { method: 'OPTIONS', headers: { origin: 'http://app' } }))
    const double = await preflight('/__amap/v3/geocode/geo')
    expect(double?.status).toBe(204)
    expect(double?.headers.get('access-control-allow-origin')).toBe('*')
    expect(double?.headers.get('access-control-allow-methods')).toContain('POST')
    const api = await preflight('/reception/user/login')
    expect(api?.status).toBe(405)
    expect(api?.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('starts again from the fixtures on reset', async () => {
    const core = createStandInCore()
    core.state.users[0].nickname = '改过的'
    core.reset()
    expect(core.state.users[0].nickname).toBe('张经理')
  })
})
