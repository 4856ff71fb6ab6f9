/**
 * The app root in the browser: the network toast at a start without network, the refresh of the
 * visible page when the connection comes back (the pages under it kept), and the privacy flag set by a
 * trip to the background.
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
})
