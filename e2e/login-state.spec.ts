/**
 * A user logs in, the login survives a reload, and a login the server has dropped is dropped in the app:
 * only the user store and its keys go, and the next call that needs a login opens the login page.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { callStack, currentPages, openApp, visiblePage, waitForVisible } from './support/pageStack'
import { usePhoneSession } from './support/session'

const demo = { loginName: '13800138000', password: '123456' }

/** Waits for the app and tells whether it put its stores on `window.__stores`. */
async function openWithStores(page: Page, path: string): Promise<boolean> {
  await openApp(page, path)
  return page.evaluate(() => window.__stores !== undefined)
}

/** The stored values under `keys`, null for a missing one. */
async function storedKeys(page: Page, keys: string[]): Promise<Record<string, unknown>> {
  // Only plain data crosses into the page: the callback must not define functions of its own.
  const texts = await page.evaluate((names) => names.map((name) => localStorage.getItem(name)), keys)
  return Object.fromEntries(keys.map((key, i) => [key, texts[i] === null ? null : (JSON.parse(texts[i]) as unknown)]))
}

/** Calls `getInfo` of the user store and tells how it ended. */
function loadUserRecord(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const user = window.__stores?.getStore('user')
    if (!user) return 'no stores'
    return user.getInfo().then(
      () => 'loaded',
      (reason: unknown) => `rejected: ${String(reason)}`,
    )
  })
}

describe('login state', () => {
  const session = usePhoneSession()

  it('should keep the login over a reload and drop only the user state when the server drops it', async (t) => {
    const page = await session.newPage()
    if (!(await openWithStores(page, '/pages/index/home'))) {
      t.skip('the app does not install its stores yet (createAppPinia in the app factory)')
      return
    }
    await waitForVisible(page, 'pages/index/home')

    const token = await page.evaluate(async (form) => {
      const stores = window.__stores
      if (!stores) return ''
      stores.getStore('app').setLocalCity({ provinceId: '330000', province: '浙江省', cityId: '330100', city: '杭州市', areaId: '', area: '' })
      const data = await stores.getStore('user').loginIn(form)
      return data.token
    }, demo)
    assert.notEqual(token, '')

    await page.reload()
    await page.waitForFunction(() => window.__stores !== undefined)
    const afterReload = await page.evaluate(() => {
      const user = window.__stores?.getStore('user')
      return { isLogin: user?.isLogin, token: user?.token, phone: user?.userInfo.sjh }
    })
    assert.deepEqual(afterReload, { isLogin: true, token, phone: demo.loginName })

    // Logged out elsewhere: the server forgets the token the app still holds.
    const loggedOut = await page.evaluate(async (held) => {
      const answer = await fetch('/reception/user/logout', { method: 'POST', headers: { token: held, 'Content-Type': 'application/json' }, body: '{}' })
      return ((await answer.json()) as { code: number }).code
    }, token)
    assert.equal(loggedOut, 0)

    // The server answers HTTP 401 to the forgotten token: the app logs out and tells the user, on the same page.
    // The toast lives 2000 ms: watch for it from before the call, so a slow round trip cannot miss it.
    const [, expiredLoad] = await Promise.all([page.getByText('您的登陆已过期').waitFor(), loadUserRecord(page)])
    assert.equal(expiredLoad, 'rejected: 获取失败>>>')
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('user-store') ?? '{}') as { token?: string }).token === '')
    const kept = await storedKeys(page, ['token', 'userInfo', 'user-store', 'app-store'])
    assert.equal(kept.token, null)
    assert.equal(kept.userInfo, null)
    assert.deepEqual((kept['user-store'] as { isLogin: boolean; token: string }).isLogin, false)
    assert.deepEqual((kept['app-store'] as { localCity: { city: string } }).localCity.city, '杭州市')
    assert.equal((await currentPages(page)).at(-1)?.route, 'pages/index/home')

    // Logged out now, the next call that needs a login is answered with the log-in-first message: the login page opens.
    assert.equal(await loadUserRecord(page), 'rejected: 获取失败>>>')
    await waitForVisible(page, 'pages/index/login')
    assert.equal(await visiblePage(page).getAttribute('data-route'), 'pages/index/login')
    const still = await storedKeys(page, ['app-store'])
    assert.deepEqual((still['app-store'] as { localCity: { city: string } }).localCity.city, '杭州市')
    assert.deepEqual(session.errors, [])
  })

  it('should leave the login page in place and show the message when an unknown account tries to log in', async (t) => {
    const page = await session.newPage()
    if (!(await openWithStores(page, '/pages/index/home'))) {
      t.skip('the app does not install its stores yet (createAppPinia in the app factory)')
      return
    }
    await waitForVisible(page, 'pages/index/home')
    assert.deepEqual(await callStack(page, 'navigateTo', '/pages/index/login'), { ok: true })
    await waitForVisible(page, 'pages/index/login')
    // Marks this very login page: a fresh one put in its place would not carry the mark.
    await visiblePage(page).evaluate((container) => container.setAttribute('data-e2e-mark', 'kept'))

    await Promise.all([
      page.getByText('该账号不存在！！！').waitFor(),
      page.evaluate(() => {
        // A refused login leaves loginIn pending, as its callers expect: nothing to await here.
        void window.__stores?.getStore('user').loginIn({ loginName: '13900000000', password: '123456' })
      }),
    ])
    assert.equal(await visiblePage(page).getAttribute('data-e2e-mark'), 'kept')
    assert.deepEqual(
      (await currentPages(page)).map((p) => p.route),
      ['pages/index/home', 'pages/index/login'],
    )
    assert.deepEqual(session.errors, [])
  })
})
