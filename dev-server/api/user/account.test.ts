import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../../core.ts'
import { demoLogin } from '../../fixtures/users.ts'
import { call } from '../../testing.ts'

const login = (body: Record<string, unknown>) => call(createStandInCore(), '/reception/user/login', { body })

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
    ['a wrong SMS code', { loginName: demoLogin.phone, verCode: '000000', type: 1 }, 500, '验证码错误'],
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
    const answer = await call(createStandInCore(), '/reception/user/checkVerifyCode1', { body: { loginName: demoLogin.phone, verCode } })
    expect(answer.json).toMatchObject({ code })
  })

  it('registers a phone, sets its password and logs in with it', async () => {
    const core = createStandInCore()
    const phone = '13600136000'
    const form = { loginName: phone, verCode: demoLogin.smsCode }
    expect((await call(core, '/reception/user/register', { body: form })).json).toMatchObject({ code: 0 })
    expect((await call(core, '/reception/user/register', { body: form })).json).toEqual({ code: 500, msg: '该手机号已注册' })
    expect((await call(core, '/reception/user/login', { body: { loginName: phone, password: 'Abc12345' } })).json).toMatchObject({ code: 500 })
    const update = await call(core, '/reception/user/updatePassword', { body: { ...form, password: 'Abc12345', confirmPassword: 'Abc12345' } })
    expect(update.json).toMatchObject({ code: 0 })
    expect((await call(core, '/reception/user/login', { body: { loginName: phone, password: 'Abc12345' } })).json).toMatchObject({ code: 0 })
  })

  it.each([
    ['a wrong code', { verCode: '000000', password: 'Abc12345', confirmPassword: 'Abc12345' }, '验证码错误'],
    ['a different repetition', { verCode: demoLogin.smsCode, password: 'Abc12345', confirmPassword: 'Abc12346' }, '两次密码输入不一致'],
  ])('keeps the old password after %s', async (_, form, msg) => {
    const core = createStandInCore()
    const answer = await call(core, '/reception/user/updatePassword', { body: { loginName: demoLogin.phone, ...form } })
    expect(answer.json).toEqual({ code: 500, msg })
    expect((await call(core, '/reception/user/login', { body: { loginName: demoLogin.phone, password: demoLogin.password } })).json).toMatchObject({ code: 0 })
  })
})
