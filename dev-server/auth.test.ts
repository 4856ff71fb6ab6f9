/*
 * Follows a login token through its life: issued, accepted, then ended by logout, account
 * cancellation or expiry. Most cases go through the HTTP routes, because a missing token and a
 * rejected one differ in status as well as in body. The last case calls the ownership check
 * directly with a fixture user. Each case builds its own core, so tokens ended in one do not
 * affect another.
 */
import { describe, expect, it } from 'vitest'
import { refuseUnlessOwner } from './auth.ts'
import { createStandInCore } from './core.ts'
import { demoLogin } from './fixtures/users.ts'
import { call, loginAsDemo } from './testing.ts'

describe('token rules', () => {
  it('answers code 401 with the login text, over HTTP 200, when no token is sent', async () => {
    const core = createStandInCore()
    // `requireUser` turns a missing header and an empty one into the same empty string, so both
    // must give the same answer.
    for (const token of [undefined, '']) {
      const answer = await call(core, '/reception/user/getUserInfo', { token })
      expect(answer.status).toBe(200)
      expect(answer.json).toEqual({ code: 401, msg: '请先登录后在操作！！！！' })
    }
  })

  it('answers HTTP 401 without a message for a token it never issued', async () => {
    const answer = await call(createStandInCore(), '/reception/user/getUserInfo', { token: 'made-up' })
    expect(answer.status).toBe(401)
    // `toEqual` matters here: an added `msg` would fail it, and the app relies on its absence to
    // show its own text.
    expect(answer.json).toEqual({ code: 401 })
  })

  it('accepts the token a login issued, from the body and from the answer header alike', async () => {
    const core = createStandInCore()
    const login = await call(core, '/reception/user/login', { body: { loginName: demoLogin.phone, password: demoLogin.password } })
    const token = login.headers.get('token') ?? ''
    // Ties the two places together: the token in the body must equal the one in the header.
    expect(login.json).toMatchObject({ code: 0, data: { token, sjh: demoLogin.phone } })
    const info = await call(core, '/reception/user/getUserInfo', { token })
    expect(info.json).toMatchObject({ code: 0, data: { id: 1, sjh: demoLogin.phone } })
  })

  it('stops a token working after logout, and only that token', async () => {
    const core = createStandInCore()
    const first = await loginAsDemo(core)
    // A second login adds a token and leaves the first working, which the checks below depend on.
    const second = await loginAsDemo(core)
    expect((await call(core, '/reception/user/logout', { token: first, body: {} })).json).toMatchObject({ code: 0 })
    expect((await call(core, '/reception/user/getUserInfo', { token: first })).status).toBe(401)
    expect((await call(core, '/reception/user/getUserInfo', { token: second })).json).toMatchObject({ code: 0 })
  })

  it('ends every token of a cancelled account, and the account can no longer log in', async () => {
    const core = createStandInCore()
    const first = await loginAsDemo(core)
    const second = await loginAsDemo(core)
    expect((await call(core, '/reception/user/logoffUser', { token: first, body: {} })).json).toMatchObject({ code: 0 })
    // The cancelling call used `first`; `second` failing shows that the whole account was ended.
    expect((await call(core, '/reception/user/getUserInfo', { token: second })).status).toBe(401)
    const login = await call(core, '/reception/user/login', { body: { loginName: demoLogin.phone, password: demoLogin.password } })
    expect(login.json).toEqual({ code: 500, msg: '该账号不存在！！！' })
  })

  it('refuses an expired token with HTTP 401', async () => {
    // The core reads this variable through `now`, so the test moves time without waiting.
    let now = 1_000_000
    const core = createStandInCore({ now: () => now, tokenLifetimeMs: 60_000 })
    const token = await loginAsDemo(core)
    // The token was issued at 1,000,000 and expires at 1,060,000. At 1,059,999 it still works; one
    // millisecond later `expiresAt > now` is false and it is refused.
    now += 59_999
    expect((await call(core, '/reception/user/getUserInfo', { token })).json).toMatchObject({ code: 0 })
    now += 1
    expect((await call(core, '/reception/user/getUserInfo', { token })).status).toBe(401)
  })

  it.each([
    ['/reception/user/dictType', { dictType: 'sys_user_sex' }],
    ['/reception/user/getConfigKey', { configKey: 'rcgy_kg' }],
    ['/reception/user/getUserAgreement', {}],
    ['/reception/user/getPrivacyPolicy', {}],
    ['/reception/user/code', { loginName: demoLogin.phone }],
  ])('serves %s without a login', async (path, query) => {
    expect((await call(createStandInCore(), path, { query })).json).toMatchObject({ code: 0 })
  })

  // Ids are compared as strings, so `'1'` matches user 1. A missing owner becomes `'undefined'`,
  // matches nobody and is refused.
  it.each([
    [1, undefined],
    ['1', undefined],
    [3, { code: 403, msg: '无权操作他人的数据' }],
    [undefined, { code: 403, msg: '无权操作他人的数据' }],
  ])('lets only the owner change a record owned by %j', async (ownerId, refusal) => {
    const [demo] = createStandInCore().state.users
    const answer = refuseUnlessOwner(demo, ownerId)
    expect(answer && (await answer.json())).toEqual(refusal)
  })
})
