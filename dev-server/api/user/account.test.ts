/*
 * Tests the account routes end to end: password, SMS-code and chat-app login, registration,
 * password change, code lifetime and phone change. Most flows first ask for a code with
 * `withCodeSent` and then send the request that has to prove the phone. Each test builds its own
 * core, so accounts and codes don't leak between tests; where steps depend on each other they
 * share one core and their order matters. Some tests also read `core.state` to see what was stored
 * behind the answer.
 */
import { describe, expect, it } from 'vitest'
import { createStandInCore, type StandInCore } from '../../core.ts'
import { demoLogin } from '../../fixtures/users.ts'
import { call, loginAsDemo } from '../../testing.ts'

/** A fresh server where the demo phone has just asked for its SMS code. */
async function withCodeSent(phone: string = demoLogin.phone) {
  const core = createStandInCore()
  // Checked inside the helper, so a refused code request fails here and not later as a puzzling
  // wrong-code answer.
  expect((await call(core, '/reception/user/code', { query: { loginName: phone } })).json).toMatchObject({ code: 0 })
  return core
}

/**
 * Asks for the demo phone's code whatever the body holds. The wrong-code case therefore fails on
 * the code's value, not because no code was requested.
 */
const login = async (body: Record<string, unknown>) => call(await withCodeSent(), '/reception/user/login', { body })

describe('login', () => {
  it.each([
    ['a password without `type`', { loginName: demoLogin.phone, password: demoLogin.password }],
    ['a password with `type` 2', { loginName: demoLogin.phone, password: demoLogin.password, type: 2 }],
    ['an SMS code with `type` 1', { loginName: demoLogin.phone, verCode: demoLogin.smsCode, type: 1 }],
    ['the third user’s password', { loginName: '13900139000', password: demoLogin.password }],
  ])('logs in with %s', async (_, body) => {
    const answer = await login(body)
    expect(answer.json).toMatchObject({ code: 0, data: { sjh: body.loginName } })
    // The token travels in a response header, not in the JSON body, and has 48 lowercase hex
    // digits.
    expect(answer.headers.get('token')).toMatch(/^[0-9a-f]{48}$/)
  })

  it.each([
    ['a wrong password', { loginName: demoLogin.phone, password: '654321' }, 500, '密码错误'],
    ['an unknown phone', { loginName: '13700137000', password: demoLogin.password }, 500, '该账号不存在！！！'],
    ['a wrong SMS code', { loginName: demoLogin.phone, verCode: '000000', type: 1 }, 500, '验证码错误或已过期'],
    ['no phone', { password: demoLogin.password }, 500, '请输入手机号码'],
    ['the mini-program form', { code: 'wx-code', type: 3, platform: 'mp-weixin' }, 500, '暂不支持该登录方式'],
  ])('refuses %s', async (_, body, code, msg) => {
    const answer = await login(body)
    // `toEqual` compares the whole body, so a refusal that also carried account data would fail.
    expect(answer.json).toEqual({ code, msg })
    expect(answer.headers.get('token')).toBeNull()
  })

  it('keeps the push registration id the login sent', async () => {
    const core = createStandInCore()
    await call(core, '/reception/user/login', { body: { loginName: demoLogin.phone, password: demoLogin.password, registrationId: 'rid-1' } })
    // The demo account is the first user in the state, which other tests here rely on too.
    expect(core.state.users[0].registrationId).toBe('rid-1')
  })
})

describe('SMS codes, registration and passwords', () => {
  it.each([
    [demoLogin.phone, 0],
    ['12345', 500],
  ])('answers a code request for %s with code %i', async (loginName, code) => {
    expect((await call(createStandInCore(), '/reception/user/code', { query: { loginName } })).json).toMatchObject({ code })
  })

  it.each([
    [demoLogin.smsCode, 0],
    ['111111', 500],
    ['', 500],
  ])('checks the code %j', async (verCode, code) => {
    // A code has been requested in all three cases, so only the submitted value decides, and an
    // empty one must not pass.
    const answer = await call(await withCodeSent(), '/reception/user/checkVerifyCode1', { body: { loginName: demoLogin.phone, verCode } })
    expect(answer.json).toMatchObject({ code })
  })

  it('registers a phone, sets its password and logs in with it', async () => {
    const phone = '13600136000'
    const core = await withCodeSent(phone)
    const form = { loginName: phone, verCode: demoLogin.smsCode }
    expect((await call(core, '/reception/user/register', { body: form })).json).toMatchObject({ code: 0 })
    // The same form is sent twice: the code is still good, so the second refusal comes from the
    // phone being registered already.
    expect((await call(core, '/reception/user/register', { body: form })).json).toEqual({ code: 500, msg: '该手机号已注册' })
    // Registration sets no password, so this login has to fail before `updatePassword` and succeed
    // after it.
    expect((await call(core, '/reception/user/login', { body: { loginName: phone, password: 'Abc12345' } })).json).toMatchObject({ code: 500 })
    const update = await call(core, '/reception/user/updatePassword', { body: { ...form, password: 'Abc12345', confirmPassword: 'Abc12345' } })
    expect(update.json).toMatchObject({ code: 0 })
    expect((await call(core, '/reception/user/login', { body: { loginName: phone, password: 'Abc12345' } })).json).toMatchObject({ code: 0 })
  })

  it.each([
    ['a wrong code', { verCode: '000000', password: 'Abc12345', confirmPassword: 'Abc12345' }, '验证码错误或已过期'],
    ['a different repetition', { verCode: demoLogin.smsCode, password: 'Abc12345', confirmPassword: 'Abc12346' }, '两次密码输入不一致'],
  ])('keeps the old password after %s', async (_, form, msg) => {
    const core = await withCodeSent()
    const answer = await call(core, '/reception/user/updatePassword', { body: { loginName: demoLogin.phone, ...form } })
    expect(answer.json).toEqual({ code: 500, msg })
    // Logging in with the old password proves that the refused change wrote nothing, which the
    // error message alone would not show.
    expect((await call(core, '/reception/user/login', { body: { loginName: demoLogin.phone, password: demoLogin.password } })).json).toMatchObject({ code: 0 })
  })
})

describe('SMS code lifetime', () => {
  const fiveMinutes = 5 * 60 * 1000

  // The core reads `clock.now` through a closure, so raising the number moves the server's time
  // without waiting or fake timers.
  function clockedCore() {
    const clock = { now: Date.UTC(2024, 2, 1) }
    return { clock, core: createStandInCore({ now: () => clock.now }) }
  }
  const askCode = (core: StandInCore, loginName: string) => call(core, '/reception/user/code', { query: { loginName } })
  // Sends the same code value for whichever phone is named, so the outcome depends on that phone's
  // own request and on the time.
  const check = (core: StandInCore, loginName: string) => call(core, '/reception/user/checkVerifyCode1', { body: { loginName, verCode: demoLogin.smsCode } })

  it('should take the same code again and again within its five minutes: registration, a failed password step and its retry', async () => {
    const { clock, core } = clockedCore()
    const phone = '13600136000'
    await askCode(core, phone)
    const form = { loginName: phone, verCode: demoLogin.smsCode }
    expect((await call(core, '/reception/user/register', { body: form })).json).toMatchObject({ code: 0 })
    // The two passwords differ by the last character. The code is right, and this failed step must
    // not use it up.
    const mismatch = await call(core, '/reception/user/updatePassword', { body: { ...form, password: 'Abc12345', confirmPassword: 'Abc1234' } })
    expect(mismatch.json).toEqual({ code: 500, msg: '两次密码输入不一致' })
    // Moves to 299,999 ms after the request, the last millisecond in which the code still counts.
    clock.now += fiveMinutes - 1
    const retry = await call(core, '/reception/user/updatePassword', { body: { ...form, password: 'Abc12345', confirmPassword: 'Abc12345' } })
    expect(retry.json).toMatchObject({ code: 0 })
  })

  it('should refuse the code of a phone that asked for another phone’s code only', async () => {
    const { core } = clockedCore()
    await askCode(core, '13900139000')
    // The code value is the one the other phone was given, so a check that ignored the phone would
    // wrongly accept it.
    expect((await check(core, demoLogin.phone)).json).toEqual({ code: 500, msg: '验证码错误或已过期' })
    expect((await check(core, '13900139000')).json).toMatchObject({ code: 0 })
  })

  it('should start the five minutes again when the phone asks again, and forget the phone once they are over', async () => {
    const { clock, core } = clockedCore()
    await askCode(core, demoLogin.phone)
    // The second request comes at 299,999 ms. The check after the next step runs at 599,998 ms,
    // far too late for the first request but 299,999 ms after the second.
    clock.now += fiveMinutes - 1
    await askCode(core, demoLogin.phone)
    clock.now += fiveMinutes - 1
    expect((await check(core, demoLogin.phone)).json).toMatchObject({ code: 0 })
    // Exactly 300,000 ms after the second request the code is refused, so the limit itself is
    // already outside the lifetime.
    clock.now += 1
    expect((await check(core, demoLogin.phone)).json).toEqual({ code: 500, msg: '验证码错误或已过期' })
    clock.now += 60 * 1000
    // A request that has nothing to do with SMS codes; after it the map must hold no expired
    // entry, without the phone having asked again.
    await call(core, '/reception/user/dictType', { query: { dictType: 'locking' } })
    expect(core.state.smsCodes.size).toBe(0)
  })
})

describe('chat-app login', () => {
  const knownUnion = 'wx-demo-union-0002'
  // `body` is spread last, so a test can add to or override the login type and platform.
  const wechatLogin = (core: StandInCore, body: Record<string, unknown>) =>
    call(core, '/reception/user/login', { body: { type: 5, platform: 'app-plus', ...body } })

  it('should log a known union id in, with an empty phone for an account that has none', async () => {
    // This account has no phone, so `sjh` must come back as an empty string and not be left out.
    const answer = await wechatLogin(createStandInCore(), { openid: knownUnion, unionid: knownUnion })
    expect(answer.json).toMatchObject({ code: 0, data: { sjh: '' } })
    expect(answer.headers.get('token')).toMatch(/^[0-9a-f]{48}$/)
  })

  it('should answer an unknown union id with 402 and the union id, and no token', async () => {
    const answer = await wechatLogin(createStandInCore(), { openid: 'wx-new-union', unionid: 'wx-new-union' })
    // The answer repeats the union id beside code 402, which the caller can tell apart from the
    // ordinary 500 refusals. No account is created or logged in, hence no token.
    expect(answer.json).toEqual({ code: 402, msg: '该微信尚未绑定手机号', data: { unionid: 'wx-new-union' } })
    expect(answer.headers.get('token')).toBeNull()
  })

  it.each([
    ['without the phone’s code', {}, '请输入验证码'],
    ['with a wrong code', { verCode: '000000' }, '验证码错误或已过期'],
  ])('should not tie a union id to a phone’s account %s', async (_, proof, msg) => {
    const core = await withCodeSent()
    // A code is waiting for this phone in both cases, so the refusal is due to the missing or
    // wrong proof. Otherwise, knowing a phone number would be enough to take over its account.
    expect((await wechatLogin(core, { openid: 'wx-new-union', sjh: demoLogin.phone, ...proof })).json).toEqual({ code: 500, msg })
    expect(core.state.users[0].openid).toBe('')
  })

  it('should tie a union id to the proved phone’s account and log that account in from then on', async () => {
    const core = await withCodeSent()
    const bound = await wechatLogin(core, { openid: 'wx-new-union', sjh: demoLogin.phone, verCode: demoLogin.smsCode })
    expect(bound.json).toMatchObject({ code: 0, data: { sjh: demoLogin.phone, userId: 1 } })
    // The second login sends no phone and no code: the tie stored by the first one must be enough
    // to reach user 1.
    expect((await wechatLogin(core, { openid: 'wx-new-union' })).json).toMatchObject({ code: 0, data: { userId: 1 } })
  })

  it('should make an account for a proved phone that has none', async () => {
    const phone = '13600136009'
    const core = await withCodeSent(phone)
    const answer = await wechatLogin(core, { openid: 'wx-new-union', sjh: phone, verCode: demoLogin.smsCode })
    expect(answer.json).toMatchObject({ code: 0, data: { sjh: phone } })
    // Reads the new account from the state to see that the phone and the union id ended up on the
    // same user.
    expect(core.state.users.find((u) => u.sjh === phone)?.openid).toBe('wx-new-union')
  })
})

describe('phone change and the current phone’s check', () => {
  const newPhone = '13600136008'

  it('should bind the proved new phone to the caller’s account, from the token', async () => {
    // The code is requested for the new phone, since that is the one to be proved; the account to
    // change is named by the token alone.
    const core = await withCodeSent(newPhone)
    const token = await loginAsDemo(core)
    const answer = await call(core, '/reception/user/changePhoneNumber', { token, body: { sjh: newPhone, verCode: demoLogin.smsCode } })
    expect(answer.json).toMatchObject({ code: 0 })
    expect(core.state.users[0].sjh).toBe(newPhone)
  })

  it.each([
    ['a phone that asked for no code', '13600136007', '验证码错误或已过期'],
    ['another account’s phone', '13900139000', '该手机号已绑定其他账号'],
  ])('should refuse %s and keep the old phone', async (_, phone, msg) => {
    // The code goes to the other account's phone. That case gets past the code check and stops at
    // the phone being taken, while the first case's phone has no code at all.
    const core = await withCodeSent('13900139000')
    const token = await loginAsDemo(core)
    const answer = await call(core, '/reception/user/changePhoneNumber', { token, body: { sjh: phone, verCode: demoLogin.smsCode } })
    expect(answer.json).toEqual({ code: 500, msg })
    expect(core.state.users[0].sjh).toBe(demoLogin.phone)
  })

  it.each(['/reception/user/changePhoneNumber', '/reception/user/currentUserNumberVerification'])('should need a login for %s', async (path) => {
    expect((await call(createStandInCore(), path, { body: { sjh: newPhone, verCode: demoLogin.smsCode } })).json).toMatchObject({ code: 401 })
  })

  it.each([
    [demoLogin.smsCode, 0],
    ['000000', 500],
    ['', 500],
  ])('should check the code %j against the caller’s own phone', async (verCode, code) => {
    const core = await withCodeSent()
    const token = await loginAsDemo(core)
    // The body holds no phone, so the server has to take it from the caller's account to find the
    // code.
    expect((await call(core, '/reception/user/currentUserNumberVerification', { token, body: { verCode } })).json).toMatchObject({ code })
  })
})
