/** The library tab in the browser: folders and the breadcrumb, a search, the collect star and a document opened. */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { openAs } from './support/openAs'
import { callStack, visiblePage, waitForVisible } from './support/pageStack'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()

/**
 * Finds the row by its name cell, so the same words elsewhere in a row don't match. The name is
 * matched as a substring.
 */
const row = (page: Page, name: string) => visiblePage(page).locator('.library-row').filter({ has: page.locator('.library-row__name', { hasText: name }) })
const names = (page: Page) => visiblePage(page).locator('.library-row__name').allTextContents()
/** Logs in through the app's own login, as the login page does, so the user record (with its phone) is there. */
async function openLoggedIn(loginName: string): Promise<Page> {
  // Opens the app on the home page without a login name, then logs in there and only afterwards
  // switches to the library, so the tab is shown with the user record in place.
  const page = await openAs(session, '/pages/index/home')
  await page.evaluate(async (form) => {
    await window.__stores?.getStore('user').loginIn(form)
  }, { loginName, password: '123456' })
  // The switch reports its result, so a refused one fails here instead of as a timeout in the wait
  // below.
  assert.deepEqual(await callStack(page, 'switchTab', '/pages/index/folder'), { ok: true })
  await waitForVisible(page, 'pages/index/folder')
  return page
}

const crumbs = (page: Page) => visiblePage(page).locator('.library-page__crumb').allTextContents()

describe('the library tab', () => {
  it('should go two folders deep, back with the "资料" crumb, and find a nested file by a word of its name', async () => {
    const page = await openAs(session, '/pages/index/folder', '13800138000')
    await row(page, '挖掘机维修资料').tap()
    await row(page, '发动机').tap()
    await row(page, '发动机保养手册.PDF').waitFor()
    assert.deepEqual((await crumbs(page)).map((text) => text.trim()), ['资料', '挖掘机维修资料', '发动机'])
    // The text 资料 is also part of the crumb 挖掘机维修资料, so the filter finds two; the first is the
    // root.
    await visiblePage(page).locator('.library-page__crumb', { hasText: '资料' }).first().tap()
    await row(page, '设备租赁合同范本.pdf').waitFor()
    assert.deepEqual((await crumbs(page)).map((text) => text.trim()), ['资料'])

    const box = visiblePage(page).locator('.van-search input')
    await box.fill('故障码')
    await box.press('Enter')
    await row(page, '电控系统故障码手册.pdf').waitFor()
    // The exact list shows that the search left out everything else, and that it reached a file
    // inside a folder although it started from the root.
    assert.deepEqual(await names(page), ['电控系统故障码手册.pdf'])
    // Search results don't belong to one folder, so no breadcrumb is shown with them.
    assert.deepEqual(await crumbs(page), [])
    assert.deepEqual(session.errors, [])
  })

  it('should fill a file’s star for a logged-in user with a phone and keep it on return to the tab', async () => {
    const page = await openLoggedIn('13560000055')
    // A locator is looked up anew at each use, so `star` still points at the right element after
    // the row renders again.
    const star = row(page, '设备租赁合同范本.pdf').locator('.library-row__star')
    // The test needs the file unstarred at the start, which is why it takes the star off again at
    // the end.
    assert.equal(await star.getAttribute('aria-pressed'), 'false')
    await star.tap()
    await row(page, '设备租赁合同范本.pdf').locator('.library-row__star[aria-pressed="true"]').waitFor()
    assert.match((await star.locator('img').getAttribute('src')) ?? '', /library-star-filled\.png$/)
    // Leaves for the first tab and returns to the library, the fourth, since the indexes start at
    // 0. The star must still be filled after that.
    await visiblePage(page).locator('.custom-tabbar__item[data-index="0"]').tap()
    await visiblePage(page).locator('.custom-tabbar__item[data-index="3"]').tap()
    await row(page, '设备租赁合同范本.pdf').locator('.library-row__star[aria-pressed="true"]').waitFor()
    // Put back as it was, so a later run starts unstarred.
    await row(page, '设备租赁合同范本.pdf').locator('.library-row__star').tap()
    await row(page, '设备租赁合同范本.pdf').locator('.library-row__star[aria-pressed="false"]').waitFor()
    assert.deepEqual(session.errors, [])
  })

  it('should open the manual in a tab of its own', async () => {
    const page = await openAs(session, '/pages/index/folder')
    // The wait starts before the tap and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const tab = page.context().waitForEvent('page')
    await row(page, '设备租赁合同范本.pdf').locator('.library-row__name').tap()
    const opened = await tab
    // A `blob:` address means the tab shows data the page already holds, not the file's address on
    // the server.
    assert.match(opened.url(), /^blob:/)
    assert.deepEqual(session.errors, [])
  })
})
