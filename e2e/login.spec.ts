/**
 * Logging in by password and by SMS code, registering a new phone and setting its password, changing
 * that account's phone, and the back key on the login page. The registering journey uses phones no
 * other journey touches.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { callStack, currentPages, openApp, visiblePage, waitForBackAccepted, waitForVisible } from './support/pageStack'
import { usePhoneSession } from './support/session'

const demo = { phone: '13800138000', password: '123456', code: '123456' }
const registering = { phone: '13600136501', newPhone: '13600136502', password: 'Belvoro88' }

/** The user store's login as the app holds it. */
function loginState(page: Page): Promise<{ isLogin: boolean; phone: string }> {
  return page.evaluate(() => {
    const user = window.__stores?.getStore('user')
    return { isLogin: user?.isLogin === true, phone: String(user?.userInfo.sjh ?? '') }
  })
}

const field = (page: Page, placeholder: string) => visiblePage(page).getByPlaceholder(placeholder, { exact: true })
const tap = (page: Page, label: string) => visiblePage(page).getByText(label, { exact: true }).click()

/** Opens the login page over `opener` with its query, as a gate would. */
async function openLoginOver(page: Page, opener: string, openerRoute: string, loginUrl: string): Promise<void> {
  await openApp(page, opener)
  await waitForVisible(page, openerRoute)
  assert.deepEqual(await callStack(page, 'navigateTo', loginUrl), { ok: true })
  await waitForVisible(page, 'pages/index/login')
}

async function logInByPassword(page: Page, phone: string, password: string): Promise<void> {
  await tap(page, '密码登录')
  await field(page, '请输入手机号').fill(phone)
  await field(page, '请输入密码').fill(password)
  await visiblePage(page).locator('.agreement-tick__box').click()
  await visiblePage(page).locator('.login-form__submit').click()
}

/** A toast by its text; a closed toast of the same text may still sit hidden in the page. */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first()

/** Asks for a code for the phone in the visible form and waits for the word that it was sent. */
async function askCode(page: Page, label = '获取验证码'): Promise<void> {
  await Promise.all([toast(page, '验证码已发送').waitFor(), tap(page, label)])
}

/** The demo user is logged in, and `route` is the one page open. */
async function expectDemoLoggedInAlone(page: Page, route: string): Promise<void> {
  await waitForVisible(page, route)
  assert.deepEqual(
    (await currentPages(page)).map((p) => p.route),
    [route],
  )
  assert.deepEqual(await loginState(page), { isLogin: true, phone: demo.phone })
}

describe('logging in', () => {
  const session = usePhoneSession()

  it('should send a logged-out visitor from a posting’s "联系方式" to log in, then to the user centre', async () => {
    const page = await session.newPage()
    await openApp(page, '/pages/index/home')
    await waitForVisible(page, 'pages/index/home')
    assert.deepEqual(await callStack(page, 'navigateTo', `/pages/public/info?id=1&type=002&title=${encodeURIComponent('出租')}`), { ok: true })
    await waitForVisible(page, 'pages/public/info')
    await visiblePage(page).locator('.posting-info__contact-button').click()
    await waitForVisible(page, 'pages/index/login')
    await logInByPassword(page, demo.phone, demo.password)
    await expectDemoLoggedInAlone(page, 'pages/index/user')
    assert.deepEqual(session.errors, [])
  })

  it('should return to the opener after a password login with navTo "back"', async () => {
    const page = await session.newPage()
    // A gate that asks to come back (navTo "back") over the posting that sent the visitor here.
    await openLoginOver(page, '/pages/public/info?id=1', 'pages/public/info', '/pages/index/login?navTo=back')
    await logInByPassword(page, demo.phone, demo.password)
    await expectDemoLoggedInAlone(page, 'pages/public/info')
    assert.deepEqual(session.errors, [])
  })

  it('should relaunch the user centre after an SMS-code login without navTo', async () => {
    const page = await session.newPage()
    await openLoginOver(page, '/pages/index/home', 'pages/index/home', '/pages/index/login')
    await field(page, '请输入手机号').fill(demo.phone)
    await askCode(page)
    await field(page, '请输入验证码').fill(demo.code)
    await visiblePage(page).locator('.agreement-tick__box').click()
    await visiblePage(page).locator('.login-form__submit').click()
    await expectDemoLoggedInAlone(page, 'pages/index/user')
    assert.deepEqual(session.errors, [])
  })

  it('should open the home page on the back key and on the bar’s arrow, never the opener', async () => {
    const page = await session.newPage()
    await openLoginOver(page, '/pages/public/info?id=1', 'pages/public/info', '/pages/index/login?navTo=back')
    await waitForBackAccepted(page)
    await page.goBack()
    await waitForVisible(page, 'pages/index/home')
    assert.deepEqual(
      (await currentPages(page)).map((p) => p.route),
      ['pages/index/home'],
    )

    assert.deepEqual(await callStack(page, 'navigateTo', '/pages/index/login'), { ok: true })
    await waitForVisible(page, 'pages/index/login')
    await waitForBackAccepted(page)
    await visiblePage(page).locator('.page-navigation-bar .van-nav-bar__left').click()
    await waitForVisible(page, 'pages/index/home')
    assert.deepEqual(
      (await currentPages(page)).map((p) => p.route),
      ['pages/index/home'],
    )
    assert.deepEqual(session.errors, [])
  })
})

describe('a new account', () => {
  const session = usePhoneSession()

  it('should register, set its password, log in by it and change its phone while staying logged in', async () => {
    const page = await session.newPage()
    await openApp(page, '/pages/login/register')
    await waitForVisible(page, 'pages/login/register')
    await field(page, '请输入手机号').fill(registering.phone)
    await askCode(page)
    await field(page, '请输入验证码').fill(demo.code)
    await visiblePage(page).locator('.van-checkbox__icon').click()
    await tap(page, '下一步')
    await waitForVisible(page, 'pages/login/setPassword')
    // The code travels in memory, never in the address.
    assert.ok(!page.url().includes(demo.code), page.url())
    await field(page, '请输入密码').fill(registering.password)
    await field(page, '请再次输入密码').fill(registering.password)
    await Promise.all([toast(page, '密码设置成功！').waitFor(), tap(page, '提交')])
    await waitForVisible(page, 'pages/index/user')

    // Logged out again, the new password logs in.
    await page.evaluate(() => window.__stores?.getStore('user').logOut(true))
    assert.deepEqual(await callStack(page, 'navigateTo', '/pages/index/login'), { ok: true })
    await waitForVisible(page, 'pages/index/login')
    await logInByPassword(page, registering.phone, registering.password)
    await waitForVisible(page, 'pages/index/user')
    assert.deepEqual(await loginState(page), { isLogin: true, phone: registering.phone })

    // The phone change: the current phone's code in six cells, then the new phone and its code.
    assert.deepEqual(await callStack(page, 'navigateTo', `/pages/user/verifyCode?type=changePhone&phone=${registering.phone}`), { ok: true })
    await waitForVisible(page, 'pages/user/verifyCode')
    await toast(page, '验证码已发送').waitFor()
    await visiblePage(page).getByText(`验证码发送至 ${registering.phone}`).waitFor()
    await page.keyboard.type(demo.code)
    await tap(page, '下一步')
    await waitForVisible(page, 'pages/user/changePhone')
    await visiblePage(page).getByText('请设置新的手机号').waitFor()
    await field(page, '请输入手机号').fill(registering.newPhone)
    await askCode(page)
    await field(page, '请输入验证码').fill(demo.code)
    await Promise.all([toast(page, '手机号设置成功').waitFor(), tap(page, '提交')])
    await waitForVisible(page, 'pages/index/user')
    assert.deepEqual(await loginState(page), { isLogin: true, phone: registering.newPhone })
    assert.deepEqual(session.errors, [])
  })
})
