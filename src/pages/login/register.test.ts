/*
 * Drives the registration, set-password, phone-check and change-password pages through a page
 * stack, with requests answered by a mock server. Each test opens one or more URLs, fills fields
 * by placeholder and taps buttons by label, then checks the toasts, the routes left on the stack
 * and the requests recorded. Toasts and requests are read through two module-level recorders,
 * which tests compare whole, so each test relies on them starting empty. The longer flows check
 * that the verification code reaches the final request although no page URL contains it.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { browser, createBrowserDouble } from '@/platform/browser'
import { pageStack } from '@/platform/pages/instance'
import { createAppPinia, useUserStore } from '@/store'
import { openPages, recordRequests, useToastMessages, writesOf } from '@/test/openPage'
import ChangePwdPage from '../user/changePwd.vue'
import VerifyPhonePage from '../user/verifyPhone.vue'
import RegisterPage from './register.vue'
import SetPasswordPage from './setPassword.vue'

/**
 * Keys are routes without a leading slash or query. Both steps of each flow are listed, because
 * one page navigates to the next during a test; destinations such as the profile page are checked
 * by route alone.
 */
const pages = {
  'pages/login/register': RegisterPage,
  'pages/login/setPassword': SetPasswordPage,
  'pages/user/verifyPhone': VerifyPhonePage,
  'pages/user/changePwd': ChangePwdPage,
}
const api = (path: string) => `${config.apiBaseUrl}${path}`
const newPhone = '13600136100'

const messages = useToastMessages()
const seen = recordRequests()

beforeEach(() => {
  createAppPinia()
})


/**
 * URLs are stacked in the order given, so the last one is the page that the fills and taps act on.
 */
const open = (...urls: Parameters<typeof openPages>[1][]) => openPages(pages, ...urls)

describe('the registration form', () => {
  // Both cases expect the same message, which fixes the order of checks: the agreement tick is
  // tested before any field, and nothing is requested until it is set.
  it.each([
    ['with empty fields', {}],
    ['with a complete form', { 请输入手机号: newPhone, 请输入验证码: '123456' }],
  ])('should ask for the tick first %s', async (_, values) => {
    const page = await open('/pages/login/register')
    await page.fill(values)
    await page.tap('下一步')
    expect(messages()).toEqual(['请勾选用户协议和隐私政策'])
    expect(seen).toEqual([])
  })

  it('should open the password site in the system browser from both links', async () => {
    const double = createBrowserDouble()
    const restore = browser.$use(double)
    const page = await open('/pages/login/register')
    await page.tap('点击设置')
    await page.tap('修改密码')
    // Restoring before the assertion means a mismatch below cannot leave the double installed for
    // later tests.
    restore()
    expect(double.opened).toEqual([
      { url: config.passwordSiteUrl, where: 'system' },
      { url: config.passwordSiteUrl, where: 'system' },
    ])
  })

  it('should register, set the password with the code handed in memory, and log in by it', async () => {
    const page = await open('/pages/login/register')
    await page.fill({ 请输入手机号: newPhone })
    await page.tap('获取验证码')
    await page.fill({ 请输入验证码: '123456' })
    await page.page().find('.van-checkbox').trigger('click')
    await page.tap('下一步')
    // The exact match also proves that the code typed above is not part of the URL; only the login
    // type and the phone are.
    expect(pageStack.getCurrentPages().at(-1)?.fullPath).toBe(`pages/login/setPassword?loginType=register&loginName=${newPhone}`)

    await page.fill({ 请输入密码: 'Abcdef12', 请再次输入密码: 'Abcdef12' })
    await page.tap('提交')
    await vi.waitFor(() => expect(page.routes()).toEqual(['pages/index/user']))
    expect(messages()).toEqual(['验证码已发送', '密码设置成功！'])
    const proof = { loginName: newPhone, verCode: '123456' }
    // Order matters: the account must be registered before its password can be set, and both
    // requests prove the phone with the same code.
    expect(writesOf(seen)).toEqual([
      { path: '/reception/user/register', body: proof },
      { path: '/reception/user/updatePassword', body: { ...proof, password: 'Abcdef12', confirmPassword: 'Abcdef12' } },
    ])
    await expect(useUserStore().loginIn({ loginName: newPhone, password: 'Abcdef12', type: 2 })).resolves.toMatchObject({ sjh: newPhone })
  })

  it('should not register again when the retry follows a refused password step', async () => {
    // The handler reads this flag on every request, so flipping it later changes the answer
    // without installing a new handler.
    let refusePassword = true
    testServer.use(
      http.post(api('/reception/user/register'), () => HttpResponse.json({ code: 0, msg: '注册成功' })),
      http.post(api('/reception/user/updatePassword'), () =>
        HttpResponse.json(refusePassword ? { code: 500, msg: '密码设置失败' } : { code: 0, msg: '修改成功' }),
      ),
    )
    const page = await open('/pages/login/register', `/pages/login/setPassword?loginType=register&loginName=${newPhone}`)
    await page.fill({ 请输入密码: 'Abcdef12', 请再次输入密码: 'Abcdef12' })
    await page.tap('提交')
    // Waiting for the refusal before flipping the flag matters, as a first request still in flight
    // would otherwise be answered with success.
    await vi.waitFor(() => expect(messages()).toEqual(['密码设置失败']))
    refusePassword = false
    await page.tap('提交')
    await vi.waitFor(() => expect(page.routes()).toEqual(['pages/index/user']))
    // The first tap sends the registration and a refused password; the second sends the password
    // alone, which makes three writes instead of four.
    expect(writesOf(seen).map((request) => request.path)).toEqual(['/reception/user/register', '/reception/user/updatePassword', '/reception/user/updatePassword'])
  })
})

describe('the phone check', () => {
  it('should show a locked, empty phone for a password change without a phone, and only ask for it', async () => {
    const page = await open('/pages/user/verifyPhone?type=changePwd')
    expect(page.field('请输入手机号').element.disabled).toBe(true)
    expect(page.field('请输入手机号').element.value).toBe('')
    await page.tap('下一步')
    expect(messages()).toEqual(['请输入手机号码'])
    // Compares every recorded request, not just the writes, so asking for a code would fail here
    // too.
    expect(seen).toEqual([])
  })

  it('should hand the code to the password change in memory, then go back over the check', async () => {
    const page = await open('/pages/user/profile', '/pages/user/verifyPhone?type=changePwd&phone=13800138000')
    await page.tap('获取验证码')
    await page.fill({ 请输入验证码: '123456' })
    await page.tap('下一步')
    expect(pageStack.getCurrentPages().at(-1)?.fullPath).toBe('pages/user/changePwd?loginName=13800138000')
    await page.fill({ 请输入密码: 'Abcdef12', 请再次输入密码: 'Abcdef12' })
    await page.tap('保存')
    // Two pages close after the save, the password form and the check beneath it, leaving the
    // profile page that was opened first.
    await vi.waitFor(() => expect(page.routes()).toEqual(['pages/user/profile']))
    expect(messages()).toEqual(['验证码已发送', '密码设置成功！'])
    expect(writesOf(seen).at(-1)).toEqual({ path: '/reception/user/updatePassword', body: { loginName: '13800138000', verCode: '123456', password: 'Abcdef12', confirmPassword: 'Abcdef12' } })
  })
})
