/*
 * Drives the login page through its fields and buttons and checks what follows: toasts, requests,
 * the routes left on the stack and the store state. openLogin puts the page on top of home, so the
 * final routes tell a return to the opener from a relaunch elsewhere. messages() and sent() read
 * what the recorders have gathered so far, which is why tests await flushPromises or vi.waitFor
 * before reading them. The page and the assertions share the stores created before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { createDeviceInfoDouble, deviceInfo } from '@/platform/device'
import { eventBus } from '@/platform/eventBus'
import { pageStack } from '@/platform/pages/instance'
import { createAppPinia, storageKeys, useAppStore, useUserStore } from '@/store'
import { storage } from '@/platform/storage'
import { openPages, recordRequests, useToastMessages } from '@/test/openPage'
import LoginPage from './login.vue'

/**
 * Password and code are the same string, so only the field name in a request body (password or
 * verCode) tells which method was used.
 */
const demo = { phone: '13800138000', password: '123456', code: '123456' }
const api = (path: string) => `${config.apiBaseUrl}${path}`

const messages = useToastMessages()
const seen = recordRequests()
/**
 * Filters at call time, so it also sees requests made after the page opened. The exact lists
 * expected below need the record to be empty when a test starts.
 */
const sent = (path: string) => seen.filter((request) => request.path === path).map((request) => request.body)

beforeEach(() => {
  // Comes before any page is mounted, because some tests write to a store first, such as the
  // registration id in the SMS login.
  createAppPinia()
})
afterEach(() => {
  // Restoring here rather than in the test that fakes the timers keeps a failed expectation from
  // leaving fake timers to the tests after it.
  vi.useRealTimers()
})

async function openLogin(query: '' | '?navTo=back' = '') {
  const opened = await openPages({ 'pages/index/login': LoginPage }, '/pages/index/home', `/pages/index/login${query}`)
  const tick = () => opened.page().find('.agreement-tick').trigger('click')
  // The popup may be absent or present but hidden. Optional chaining gives undefined for an absent
  // one, and the comparison with true turns both cases into false.
  const privacyShown = () => document.body.querySelector('.privacy-popup')?.checkVisibility() === true
  return { ...opened, tick, privacyShown }
}

describe('the login forms’ checks', () => {
  // An empty switchTo keeps the SMS form the page opens with, and any other value names the button
  // to tap first. The phones cover blank input, ten digits instead of eleven and a wrong first
  // digit. Where both fields are empty, the phone's message is expected, so the phone is checked
  // before the secret.
  it.each([
    ['SMS code', '', '', '', '请输入手机号码'],
    ['SMS code', '  ', '123456', '', '请输入手机号码'],
    ['SMS code', '1380013800', '123456', '', '手机号码格式错误'],
    ['SMS code', '13800138000', ' ', '', '请输入验证码'],
    ['password', '', '123456', '密码登录', '请输入手机号码'],
    ['password', '23800138000', '123456', '密码登录', '手机号码格式错误'],
    ['password', '13800138000', '', '密码登录', '请输入登录密码'],
  ])('should stop the %s login with the first failing check: %j, %j', async (_, phone, secret, switchTo, message) => {
    const login = await openLogin()
    if (switchTo) await login.button(switchTo).trigger('click')
    await login.fill({ 请输入手机号: phone, [switchTo ? '请输入密码' : '请输入验证码']: secret })
    // An unticked box would open the consent dialog instead, even with an empty phone, and the tap
    // would not reach the checks.
    await login.tick()
    await login.button('登录').trigger('click')
    await flushPromises()
    expect(messages()).toEqual([message])
    expect(sent('/reception/user/login')).toEqual([])
  })

  it('should keep only the digits of a pasted phone 30 ms later, counting the limit on what was typed', async () => {
    // Faked before the page opens, so that the timer started by the input event is already under
    // the test's control.
    vi.useFakeTimers()
    const login = await openLogin()
    // The 13 typed characters are first cut to 11, giving "138-0013-80". Only then are the dashes
    // dropped, which leaves the 9 digits "138001380" and not the full number.
    await login.field('请输入手机号').setValue('138-0013-8000')
    await vi.advanceTimersByTimeAsync(29)
    expect(login.field('请输入手机号').element.value).toBe('138-0013-80')
    await vi.advanceTimersByTimeAsync(1)
    expect(login.field('请输入手机号').element.value).toBe('138001380')
  })
})

describe('the SMS code button', () => {
  it.each([
    ['', '请输入手机号码'],
    ['123', '手机号码格式错误'],
  ])('should check the phone %j first and send nothing', async (phone, message) => {
    // The box stays unticked here, since asking for a code does not depend on consent.
    const login = await openLogin()
    await login.fill({ 请输入手机号: phone })
    await login.button('获取验证码').trigger('click')
    await flushPromises()
    expect(messages()).toEqual([message])
    expect(sent('/reception/user/code')).toEqual([])
  })

  it('should send nothing on a second tap within 60 s, and allow one at once after a switch of methods', async () => {
    const login = await openLogin()
    await login.fill({ 请输入手机号: demo.phone })
    await login.button('获取验证码').trigger('click')
    await flushPromises()
    expect(messages()).toEqual(['验证码已发送'])
    expect(login.button('60秒重新获取').exists()).toBe(true)
    // The button is looked up by its countdown label, so this taps it while it is still counting.
    // The request count must stay at 1.
    await login.button('60秒重新获取').trigger('click')
    await flushPromises()
    expect(sent('/reception/user/code')).toHaveLength(1)

    // Switching to the password form and back brings the "获取验证码" label back without waiting for
    // the countdown. The phone is filled in again before the next tap.
    await login.button('密码登录').trigger('click')
    await login.button('验证码登录').trigger('click')
    await login.fill({ 请输入手机号: demo.phone })
    await login.button('获取验证码').trigger('click')
    await flushPromises()
    // One request from before the switch and one from after it; the tap during the countdown added
    // none.
    expect(sent('/reception/user/code')).toEqual([{ loginName: demo.phone }, { loginName: demo.phone }])
  })
})

describe('consent', () => {
  it('should open the dialog for a login without the tick, and log in at once on agreeing with a complete form', async () => {
    const login = await openLogin()
    await login.button('密码登录').trigger('click')
    await login.fill({ 请输入手机号: demo.phone, 请输入密码: demo.password })
    await login.button('登录').trigger('click')
    await flushPromises()
    expect(login.privacyShown()).toBe(true)
    ;(document.body.querySelector('.privacy-popup__agree') as HTMLElement).click()
    // Without navTo the login ends on the user tab as the only page, so neither home nor the login
    // page remains below it.
    await vi.waitFor(() => expect(login.routes()).toEqual(['pages/index/user']))
    expect(useUserStore().isLogin).toBe(true)
    expect(useAppStore().registrationId).toBe('')
  })

  it('should only tick the box on agreeing with an empty phone, without a message', async () => {
    // Both fields stay empty. The dialog still opens, so consent is asked for before the fields
    // are checked.
    const login = await openLogin()
    await login.button('登录').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('.privacy-popup__agree') as HTMLElement).click()
    await flushPromises()
    expect(login.page().find('.agreement-tick').attributes('aria-checked')).toBe('true')
    expect(messages()).toEqual([])
    expect(sent('/reception/user/login')).toEqual([])
    // Agreeing in the dialog is not the tick's own record.
    expect(storage.get(storageKeys.agreePrivacy)).not.toBe(true)
  })

  it('should clear the tick and send nothing when the dialog is declined on iOS', async () => {
    // The double is installed before the page opens, so the page sees iOS from its first read of
    // the platform.
    const restore = deviceInfo.$use(createDeviceInfoDouble({ platform: 'ios' }))
    const login = await openLogin()
    await login.button('密码登录').trigger('click')
    await login.fill({ 请输入手机号: demo.phone, 请输入密码: demo.password })
    await login.button('登录').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('.privacy-popup__disagree') as HTMLElement).click()
    await flushPromises()
    // Undone ahead of the assertions, so that one failing below does not leave the iOS double
    // installed.
    restore()
    expect(login.privacyShown()).toBe(false)
    expect(login.page().find('.agreement-tick').attributes('aria-checked')).toBe('false')
    expect(sent('/reception/user/login')).toEqual([])
  })
})

describe('logging in', () => {
  it('should log in by SMS code and go back to the opener with navTo "back"', async () => {
    useAppStore().setRegistrationId('rid-7')
    const login = await openLogin('?navTo=back')
    await login.fill({ 请输入手机号: demo.phone })
    await login.button('获取验证码').trigger('click')
    await flushPromises()
    await login.fill({ 请输入验证码: demo.code })
    await login.tick()
    await login.button('登录').trigger('click')
    // Only home, the opener, is left. The same login without navTo would end on the user tab.
    await vi.waitFor(() => expect(login.routes()).toEqual(['pages/index/home']))
    // Type 1 goes with verCode, while the password login below sends type 2 with password. The
    // registration id is sent because the store holds one.
    expect(sent('/reception/user/login')).toEqual([{ loginName: demo.phone, verCode: demo.code, type: 1, registrationId: 'rid-7' }])
    expect(useUserStore().userInfo.sjh).toBe(demo.phone)
  })

  it('should keep the page and its fields and store nothing for a refused login', async () => {
    const login = await openLogin()
    await login.button('密码登录').trigger('click')
    await login.fill({ 请输入手机号: '13700137000', 请输入密码: demo.password })
    await login.tick()
    await login.button('登录').trigger('click')
    // The toast shows the server's answer has been handled, so the checks after it do not run too
    // early.
    await vi.waitFor(() => expect(messages()).toEqual(['该账号不存在！！！']))
    expect(login.routes()).toEqual(['pages/index/home', 'pages/index/login'])
    expect(login.field('请输入手机号').element.value).toBe('13700137000')
    expect(useUserStore().isLogin).toBe(false)
    expect(storage.get(storageKeys.token)).toBeUndefined()
  })

  it('should log in again with the number the set-phone page proved, and stop hearing it once closed', async () => {
    const login = await openLogin()
    await login.button('密码登录').trigger('click')
    await login.fill({ 请输入手机号: demo.phone, 请输入密码: demo.password })
    await login.tick()
    // The event alone starts the login; "登录" is never tapped in this test. The form is already
    // filled in and ticked.
    eventBus.emit('setPhoneNumber', '13900139000')
    await vi.waitFor(() => expect(login.routes()).toEqual(['pages/index/user']))
    expect(sent('/reception/user/login')).toEqual([{ loginName: demo.phone, password: demo.password, type: 2 }])

    // The page is gone: a later number reaches no handler of it.
    eventBus.emit('setPhoneNumber', '13900139000')
    // Gives a handler that was still subscribed the chance to send its request before the count is
    // read.
    await flushPromises()
    expect(sent('/reception/user/login')).toHaveLength(1)
  })
})

describe('the back key', () => {
  it('should relaunch the home page instead of going back to the opener', async () => {
    // The opener is deliberately not home. With home below the login page, going back and
    // relaunching home would leave the same routes.
    const login = await openPages({ 'pages/index/login': LoginPage }, '/pages/public/info?id=1', '/pages/index/login')
    // The browser's back takes the same way as the back key, without the double-tap window.
    expect(pageStack.backGesture('browser')).toBe('handled')
    await vi.waitFor(() => expect(login.routes()).toEqual(['pages/index/home']))
  })
})

describe('the chat-app method', () => {
  it('should say the chat app is missing in a browser', async () => {
    // HttpResponse.error() makes a request to this endpoint fail at network level instead of
    // returning a status.
    testServer.use(http.post(api('/reception/user/login'), () => HttpResponse.error()))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const login = await openLogin()
    await login.button('微信登录').trigger('click')
    await login.tick()
    await login.button('微信登录').trigger('click')
    // The list covers both taps, so the first one, made before the tick, must not add a message of
    // its own.
    await vi.waitFor(() => expect(messages()).toEqual(['微信登录失败，请重试']))
    warn.mockRestore()
  })
})
