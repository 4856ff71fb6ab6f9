import { describe, expect, it } from 'vitest'
import { createStandInCore, type StandInCore } from '../../core.ts'
import { demoLogin } from '../../fixtures/users.ts'
import { call } from '../../testing.ts'

/** A fresh server where the demo phone has just asked for its SMS code. */
async function withCodeSent(phone: string = demoLogin.phone) {
  const core = createStandInCore()
  expect((await call(core, '/reception/user/code', { query: { loginName: phone } })).json).toMatchObject({ code: 0 })
  return core
}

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
    expect(answer.headers.get('token')).toMatch(/^[0-9a-f]{48}$/)
  })

  it.each([
    ['a wrong password', { loginName: demoLogin.phone, password: '654321' }, 500, '密码错误'],
    ['an unknown phone', { loginName: '13700137000', password: demoLogin.password }, 500, '该账号不存在！！！'],
    ['a wrong SMS code', { loginName: demoLogin.phone, verCode: '000000', type: 1 }, 500, '验证码错误或已过期'],
    ['no phone', { password: demoLogin.password }, 500, '请输入手机号码'],
    ['the chat-app form', { openid: 'wx-demo-union-0002', unionid: 'wx-demo-union-0002', type: 5 }, 500, '暂不支持该登录方式'],
  ])('refuses %s', async (_, body, code, msg) => {
    const answer = await login(body)
    expect(answer.json).toEqual({ code, msg })
    expect(answer.headers.get('token')).toBeNull()
  })

  it('keeps the push registration id the login sent', async () => {
    const core = createStandInCore()
    await call(core, '/reception/user/login', { body: { loginName: demoLogin.phone, password: demoLogin.password, registrationId: 'rid-1' } })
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
    const answer = await call(await withCodeSent(), '/reception/user/checkVerifyCode1', { body: { loginName: demoLogin.phone, verCode } })
    expect(answer.json).toMatchObject({ code })
  })

  it('registers a phone, sets its password and logs in with it', async () => {
    const phone = '13600136000'
    const core = await withCodeSent(phone)
    const form = { loginName: phone, verCode: demoLogin.smsCode }
    expect((await call(core, '/reception/user/register', { body: form })).json).toMatchObject({ code: 0 })
    expect((await call(core, '/reception/user/register', { body: form })).json).toEqual({ code: 500, msg: '该手机号已注册' })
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
    expect((await call(core, '/reception/user/login', { body: { loginName: demoLogin.phone, password: demoLogin.password } })).json).toMatchObject({ code: 0 })
  })
})

describe('SMS code lifetime', () => {
  const fiveMinutes = 5 * 60 * 1000

  function clockedCore() {
    const clock = { now: Date.UTC(2024, 2, 1) }
    return { clock, core: createStandInCore({ now: () => clock.now }) }
  }
  const askCode = (core: StandInCore, loginName: string) => call(core, '/reception/user/code', { query: { loginName } })
  const check = (core: StandInCore, loginName: string) => call(core, '/reception/user/checkVerifyCode1', { body: { loginName, verCode: demoLogin.smsCode } })

  it('should take the same code again and again within its five minutes: registration, a failed password step and its retry', async () => {
    const { clock, core } = clockedCore()
    const phone = '13600136000'
    await askCode(core, phone)
    const form = { loginName: phone, verCode: demoLogin.smsCode }
    expect((await call(core, '/reception/user/register', { body: form })).json).toMatchObject({ code: 0 })
    const mismatch = await call(core, '/reception/user/updatePassword', { body: { ...form, password: 'Abc12345', confirmPassword: 'Abc1234' } })
    expect(mismatch.json).toEqual({ code: 500, msg: '两次密码输入不一致' })
    clock.now += fiveMinutes - 1
    const retry = await call(core, '/reception/user/updatePassword', { body: { ...form, password: 'Abc12345', confirmPassword: 'Abc12345' } })
    expect(retry.json).toMatchObject({ code: 0 })
  })

  it('should refuse the code of a phone that asked for another phone’s code only', async () => {
    const { core } = clockedCore()
    await askCode(core, '13900139000')
    expect((await check(core, demoLogin.phone)).json).toEqual({ code: 500, msg: '验证码错误或已过期' })
    expect((await check(core, '13900139000')).json).toMatchObject({ code: 0 })
  })

  it('should start the five minutes again when the phone asks again, and forget the phone once they are over', async () => {
    const { clock, core } = clockedCore()
    await askCode(core, demoLogin.phone)
    clock.now += fiveMinutes - 1
    await askCode(core, demoLogin.phone)
    clock.now += fiveMinutes - 1
    expect((await check(core, demoLogin.phone)).json).toMatchObject({ code: 0 })
    clock.now += 1
    expect((await check(core, demoLogin.phone)).json).toEqual({ code: 500, msg: '验证码错误或已过期' })
    clock.now += 60 * 1000
    await call(core, '/reception/user/dictType', { query: { dictType: 'locking' } })
    expect(core.state.smsCodes.size).toBe(0)
  })
})
