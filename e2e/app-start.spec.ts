/**
 * The app root in the browser: the network toast at a start without network, the refresh of the
 * visible page when the connection comes back (the pages under it kept), the privacy flag set by a
 * trip to the background, and a start on a browser whose storage is switched off or full.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { callStack, currentPages, openApp, pageContainer, visiblePage, waitForVisible } from './support/pageStack'
import { usePhoneSession } from './support/session'

const networkError = '网络异常，请检查网络设置'

/**
 * A script for the page's start that counts every toast element ever showing `text`, so the count
 * does not depend on when each toast closes.
 */
const countToastsFromStart = (text: string) => `
  window.__toastCount = 0
  const seen = new WeakSet()
  new MutationObserver(() => {
    for (const node of document.querySelectorAll('.van-toast__text')) {
      if (!seen.has(node) && (node.textContent || '').includes(${JSON.stringify(text)})) {
        seen.add(node)
        window.__toastCount += 1
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
`

/** Tells the app it went to the background and came back, as the browser does when the tab hides. */
async function hideAndShow(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    // A script text: tsx would wrap the getters of a callback in a helper the page doesn't have.
    await page.evaluate(`
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${hidden} })
      document.dispatchEvent(new Event('visibilitychange'))
    `)
  }
}

const demo = { loginName: '13800138000', password: '123456' }

/** Storage switched off, as a browser that blocks site data does: every access throws. */
const storageSwitchedOff = `
  for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear']) {
    Storage.prototype[name] = function () { throw new DOMException('The operation is insecure.', 'SecurityError') }
  }
`

/** Fills the real storage to its quota once, so every later write of the app is refused by the browser. */
const storageFull = `
  if (localStorage.getItem('filler-0') === null) {
    let size = 1024 * 1024
    let index = 0
    while (size >= 1) {
      try {
        localStorage.setItem('filler-' + index, 'x'.repeat(size))
        index += 1
      } catch {
        size = Math.floor(size / 2)
      }
    }
  }
`

describe('the app root', () => {
  const session = usePhoneSession()

  it('should show the network toast once when the app starts without network', async () => {
    const page = await session.newPage()
    // The page itself still loads; the app is told the phone has no network.
    await page.addInitScript("Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false })")
    await page.addInitScript(countToastsFromStart(networkError))
    await openApp(page, '/pages/index/home')
    const toast = page.locator('.van-toast__text', { hasText: networkError })
    await toast.first().waitFor()
    // Launch and show have run by now; a second toast from either would overlap the first one's life.
    await toast.first().waitFor({ state: 'detached' })
    assert.equal(await page.evaluate('window.__toastCount'), 1)
  })

  it('should toast the loss and reopen the visible page with its query and t when the network returns', async () => {
    const page = await session.newPage()
    await openApp(page, '/modules/device/types?kind=1')
    await waitForVisible(page, 'modules/device/types')
    const before = Date.now()

    await page.context().setOffline(true)
    await page.locator('.van-toast__text', { hasText: networkError }).waitFor()
    await page.context().setOffline(false)

    await page.waitForFunction(() => new URLSearchParams(location.search).has('t'))
    const pages = await currentPages(page)
    assert.equal(pages.length, 1)
    assert.equal(pages[0].route, 'modules/device/types')
    assert.equal(pages[0].options.kind, '1')
    assert.ok(Number(pages[0].options.t) >= before)
  })

  it('should replace only a page over another when the network returns, keeping the lower page as it was', async () => {
    const page = await session.newPage()
    await openApp(page, '/modules/device/index')
    await waitForVisible(page, 'modules/device/index')
    const lower = pageContainer(page, 'modules/device/index')
    const lowerId = await lower.getAttribute('data-page-id')
    await lower.getByTestId('counter').fill('5')
    assert.deepEqual(await callStack(page, 'navigateTo', '/modules/device/types?kind=1'), { ok: true })
    await waitForVisible(page, 'modules/device/types')

    await page.context().setOffline(true)
    await page.locator('.van-toast__text', { hasText: networkError }).waitFor()
    await page.context().setOffline(false)

    await page.waitForFunction(() => new URLSearchParams(location.search).has('t'))
    await waitForVisible(page, 'modules/device/types')
    const pages = await currentPages(page)
    assert.deepEqual(pages.map((p) => p.route), ['modules/device/index', 'modules/device/types'])
    assert.equal(pages[1].options.kind, '1')
    assert.equal(await lower.getAttribute('data-page-id'), lowerId)
    assert.equal(await lower.getByTestId('counter').inputValue(), '5')
    assert.equal(await visiblePage(page).locator('.van-nav-bar__arrow').count(), 1)
  })

  it('should set showPrivacy after the app goes to the background and back', async () => {
    const page = await session.newPage()
    await openApp(page, '/pages/index/home')
    assert.equal(await page.evaluate(() => localStorage.getItem('showPrivacy')), null)
    await hideAndShow(page)
    assert.equal(await page.evaluate(() => localStorage.getItem('showPrivacy')), 'true')
  })

  for (const [name, script] of [
    ['switched off', storageSwitchedOff],
    ['full', storageFull],
  ] as const) {
    it(`should start and log in with the browser's storage ${name}, warning once`, async () => {
      const page = await session.newPage()
      const warnings: string[] = []
      page.on('console', (message) => {
        if (message.type() === 'warning' && message.text().includes('[storage]')) warnings.push(message.text())
      })
      await page.addInitScript(script)
      await openApp(page, '/pages/index/home')
      await waitForVisible(page, 'pages/index/home')

      const login = await page.evaluate(async (form) => {
        const user = window.__stores?.getStore('user')
        if (!user) return 'no stores'
        await user.loginIn(form)
        return { isLogin: user.isLogin, phone: user.userInfo.sjh }
      }, demo)
      assert.deepEqual(login, { isLogin: true, phone: demo.loginName })
      assert.equal(warnings.length, 1)
      assert.deepEqual(session.errors, [])
    })
  }
})
