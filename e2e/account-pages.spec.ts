/**
 * The account area's small pages in the browser: the legal texts (sanitised), a document opened
 * from the app in a tab of its own, and the cancellation of a fresh account.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { currentPages, openApp, visiblePage, waitForVisible } from './support/pageStack'
import { openAs as openFixtureUser } from './support/openAs'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()

const openAs = (path: string, phone: string) => openFixtureUser(session, path, phone)

/**
 * Route of the last entry in the page stack, which is the page on top; undefined when the stack is
 * empty.
 */
const top = async (page: Page) => (await currentPages(page)).at(-1)?.route

describe('the legal texts', () => {
  it("should show the user agreement from the profile's 用户协议", async () => {
    const page = await openAs('/pages/user/profile', '13800138000')
    await visiblePage(page).getByText('用户协议').tap()
    await waitForVisible(page, 'pages/user/userAgreement')
    await visiblePage(page).locator('.legal-text__body h2', { hasText: 'Belvoro用户协议' }).waitFor()
    assert.match(await visiblePage(page).locator('.legal-text__body').innerText(), /账号注册/)
    assert.deepEqual(session.errors, [])
  })

  it('should show the text of hostile HTML and run none of its script, handler or link', async () => {
    const page = await session.newPage()
    // An init script runs before the page's own scripts, so the app finds the flag at its first
    // read.
    await page.addInitScript(() => localStorage.setItem('showPrivacy', 'true'))
    // The script, the picture's handler and the link each write a different word to the same
    // `window.ranByText`. One check at the end covers all three, and a failure shows which one ran
    // last.
    const hostile = [
      '<h2>平台协议</h2>',
      '<script>window.ranByText = "script"</script>',
      '<img src="/missing.png" onerror="window.ranByText = \'onerror\'">',
      '<p>请阅读<a href="javascript:window.ranByText=\'link\'">全文</a>。</p>',
    ].join('')
    // The route has to be in place before the app opens, or the page would load the server's own
    // text. The trailing `*` also matches an address with a query.
    await page.route('**/reception/user/getPrivacyPolicy*', (route) => route.fulfill({ json: { code: 0, msg: '', data: { content: hostile } } }))
    await openApp(page, '/pages/user/userPrivacyPolicy')
    const body = visiblePage(page).locator('.legal-text__body')
    await body.locator('h2', { hasText: '平台协议' }).waitFor()
    // The words of the link stay in the sentence; only its address is dropped, as the `href` check
    // below shows.
    assert.equal(await body.locator('p').innerText(), '请阅读全文。')
    assert.equal(await body.locator('script').count(), 0)
    assert.equal(await body.locator('img').getAttribute('onerror'), null)
    assert.equal(await body.locator('a').getAttribute('href'), null)
    // The link's code could run only on a tap, so the tap has to come before `ranByText` is read.
    await body.locator('a').tap()
    // The broken picture has reported its error by the time it is complete.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.legal-text__body img')?.complete === true)
    assert.equal(await page.evaluate(() => (window as { ranByText?: string }).ranByText), undefined)
  })
})

describe('a document opened from the app', () => {
  it('should open in a tab of its own', async () => {
    const page = await openAs('/pages/index/home', '13800138000')
    // The wait starts before the file is opened and is awaited later; started afterwards, it could
    // miss a tab that opens at once.
    const tab = page.context().waitForEvent('page')
    // Vue keeps the mounted app on its container as `__vue_app__`, which gives access to the
    // global `$openFile`. The callback runs in the browser and can't see `session`, so the address
    // is passed as an argument. Without a mounted app the optional chain does nothing and the wait
    // for the tab times out.
    await page.evaluate((fileUrl) => {
      const container = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $openFile(url: string): void } } } }) | null
      container?.__vue_app__?.config.globalProperties.$openFile(fileUrl)
    }, new URL('/static/samples/equipment-manual.pdf', session.baseURL).href)
    const opened = await tab
    assert.match(opened.url(), /^blob:/)
    assert.equal(await top(page), 'pages/user/pdfView')
    assert.deepEqual(session.errors, [])
  })
})

describe('the account cancellation', () => {
  // The flow ends by cancelling the account it logs in with, so it uses a number other than the
  // 13800138000 of the tests above.
  it('should ask for the tick, then cancel a fresh account and land on home logged out', async () => {
    const page = await openAs('/pages/index/user', '13700137041')
    await visiblePage(page).getByText('注销账号').tap()
    await waitForVisible(page, 'pages/login/logoff')
    const confirm = visiblePage(page).getByRole('button', { name: '确认注销' })
    // This first tap comes before the box is ticked and must bring only the "请勾选" toast; the same
    // button goes through after the tick.
    await confirm.tap()
    await page.locator('.van-toast__text', { hasText: '请勾选' }).waitFor()
    // Taps 4 px from the left and 8 px from the top of the element, where a plain `tap()` would
    // hit its centre.
    await visiblePage(page).locator('.agreement-tick').tap({ position: { x: 4, y: 8 } })
    await confirm.tap()
    await waitForVisible(page, 'pages/index/home')
    // `getItem` gives null for a key that doesn't exist, so this proves the token was removed, not
    // just emptied.
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null)
    assert.equal(await top(page), 'pages/index/home')
    assert.deepEqual(session.errors, [])
  })
})
