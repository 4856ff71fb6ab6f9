/**
 * The tab frame in the browser: the custom tab bar on the four tab pages with its store-held highlight,
 * the publish button behind the login gate, the publish sheet and menu, the video size check, and the
 * privacy prompt of a first start.
 */
import assert from 'node:assert/strict'
import { closeSync, mkdtempSync, openSync, rmSync, ftruncateSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { openApp, pageContainer, visiblePage, waitForVisible } from './support/pageStack'
import { usePhoneSession } from './support/session'

/**
 * Passed whole to the user store's `loginIn` inside the page, so it has to stay plain data that
 * can be serialised.
 */
const demo = { loginName: '13800138000', password: '123456' }

/**
 * Registers the browser's start and stop and the per-test clean-up as `node:test` hooks, so it has
 * to run while the file loads, before the first test. Pages and `errors` last for one test: both
 * are cleared after each.
 */
const session = usePhoneSession()

const videoDir = mkdtempSync(join(tmpdir(), 'belvoro-videos-'))
after(() => rmSync(videoDir, { recursive: true, force: true }))

/** A video file of `bytes` bytes (sparse, so a big one costs no disk). */
function videoFile(bytes: number): string {
  // The size is part of the name, so 52428801 and 1024 bytes give two separate files.
  const path = join(videoDir, `clip-${bytes}.mp4`)
  const fd = openSync(path, 'w')
  // Opening with `w` leaves an empty file, and truncating it to a greater length extends it with
  // zeros. The result has the right size and extension but no playable content, which is enough
  // for a check on size.
  ftruncateSync(fd, bytes)
  closeSync(fd)
  return path
}

/**
 * Notes in `window.__promptTimes` when the home page's content first appears (`page`) and when the
 * privacy prompt first shows (`prompt`), in the page's own clock. A script text: tsx would wrap
 * a callback's inner functions in a helper the page doesn't have.
 */
const notePromptTimes = `
  window.__promptTimes = {}
  new MutationObserver(() => {
    const times = window.__promptTimes
    if (times.page === undefined && document.querySelector('.page-container[data-route="pages/index/home"] .tab-page')) times.page = performance.now()
    const prompt = document.querySelector('.privacy-popup')
    if (times.prompt === undefined && prompt && prompt.style.display !== 'none') times.prompt = performance.now()
  }).observe(document, { childList: true, subtree: true, attributes: true })
`

/** Opens the app at a tab page; with `consented` the privacy prompt has been agreed to before. */
async function openTab(path: string, options: { consented?: boolean; loggedIn?: boolean; noteTimes?: boolean } = {}): Promise<Page> {
  const page = await session.newPage()
  // Init scripts run before the page's own scripts, so this and the next one must be added before
  // `openApp` navigates. Added later, the app would already have started without the flag.
  if (options.consented) await page.addInitScript(() => localStorage.setItem('showPrivacy', 'true'))
  if (options.noteTimes) await page.addInitScript(notePromptTimes)
  await openApp(page, path)
  // `/pages/index/home` becomes `pages/index/home`, the form `data-route` holds. A path with a
  // query would not match here.
  await waitForVisible(page, path.slice(1))
  if (options.loggedIn) {
    // Logs in through the running app's store, which exists once the app is up, hence after the
    // waits above. The awaited call holds the test until the login has settled, so a following tap
    // meets the logged-in state.
    await page.evaluate(async (form) => {
      await window.__stores?.getStore('user').loginIn(form)
    }, demo)
  }
  return page
}

/**
 * A locator is resolved anew at each use, so this finds the bar of whichever page is active at
 * that moment, also after a tab switch.
 */
const bar = (page: Page) => visiblePage(page).locator('.custom-tabbar__bar')
/**
 * Gives the index of every highlighted item as text, so comparing with a one-item array also
 * proves that no second item is lit. It reads at once without waiting: call it after
 * `waitForVisible`.
 */
const activeItems = (page: Page) => bar(page).locator('.custom-tabbar__item--active').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-index')))
const prompt = (page: Page) => visiblePage(page).locator('.privacy-popup')

describe('the tab frame', () => {
  it('should highlight the item of the visible tab page, the folder tab included', async () => {
    const page = await openTab('/pages/index/folder', { consented: true })
    assert.deepEqual(await activeItems(page), ['3'])
    assert.equal(await bar(page).locator('.custom-tabbar__item--active .custom-tabbar__text').textContent(), '资料')

    // Index 2 is missing because it is the publish button, which opens no tab page; index 3, the
    // folder, was checked above.
    for (const [text, route, index] of [
      ['首页', 'pages/index/home', '0'],
      ['视频', 'pages/index/article', '1'],
      ['我的', 'pages/index/user', '4'],
    ] as const) {
      await bar(page).getByText(text, { exact: true }).tap()
      await waitForVisible(page, route)
      assert.deepEqual(await activeItems(page), [index])
    }
    assert.deepEqual(session.errors, [])
  })

  it('should open the login page and no sheet when a logged-out user taps the publish button', async () => {
    const page = await openTab('/pages/index/home', { consented: true })
    await bar(page).locator('.custom-tabbar__item[data-index="2"]').tap()
    await waitForVisible(page, 'pages/index/login')
    // The login page is the visible one now, so the sheet is looked for in the home container by
    // its route. `count()` does not wait, which is why the login page is awaited first.
    assert.equal(await pageContainer(page, 'pages/index/home').locator('.publish-sheet').count(), 0)
  })

  it('should open the publish menu with the six posting kinds from "发布需求"', async () => {
    const page = await openTab('/pages/index/home', { consented: true, loggedIn: true })
    await bar(page).locator('.custom-tabbar__item[data-index="2"]').tap()
    const sheet = visiblePage(page).locator('.publish-sheet')
    await sheet.getByText('发布需求').tap()
    const menu = visiblePage(page).locator('.publish-menu')
    // `allTextContents` below reads whatever is there at that moment, so the menu has to be on
    // screen before it.
    await menu.getByText('求租').waitFor()
    assert.deepEqual(await menu.locator('.publish-menu__name').allTextContents(), ['求租', '出租', '求购', '出售', '提供技术', '需要技术'])
    assert.equal(await visiblePage(page).locator('.publish-menu:visible').count(), 1)

    await menu.getByText('出售').tap()
    await waitForVisible(page, 'pages/public/public')
    // `searchParams` undoes the percent-encoding, so the title can be compared as plain text.
    const query = new URL(page.url()).searchParams
    assert.deepEqual([query.get('type'), query.get('title')], ['003', '出售'])
  })

  it('should refuse a video of 50M and one byte, and open the publish page with a smaller one', async () => {
    const page = await openTab('/pages/index/home', { consented: true, loggedIn: true })
    const pickVideo = async (bytes: number) => {
      await bar(page).locator('.custom-tabbar__item[data-index="2"]').tap()
      // The wait starts before the tap and is awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser')
      await visiblePage(page).locator('.publish-sheet').getByText('发布视频').tap()
      await (await chooser).setFiles(videoFile(bytes))
    }

    // 50 × 1024 × 1024 is 52428800, so this is the first size over the limit.
    await pickVideo(52428801)
    await page.locator('.van-toast__text', { hasText: '上传视频大小不能超过50M' }).waitFor()
    // The refused file leaves the user on the home page, from where the second pick starts at the
    // same button.
    assert.equal(await visiblePage(page).getAttribute('data-route'), 'pages/index/home')

    await pickVideo(1024)
    await waitForVisible(page, 'pages/movie/add')
    // The chosen file travels to the publish page as a blob address in the query. A missing
    // parameter becomes an empty string and fails the match.
    assert.match(new URL(page.url()).searchParams.get('video') ?? '', /^blob:/)
  })

  it('should ask for consent 500 ms after the first tab page loads and not again once agreed', async () => {
    const page = await openTab('/pages/index/home', { noteTimes: true })
    await prompt(page).getByText('用户协议与隐私政策').waitFor()
    // Not at once: the page shows first and asks half a second after it loaded.
    const times = (await page.evaluate('window.__promptTimes')) as { page?: number; prompt?: number }
    assert.ok(times.page !== undefined && times.prompt !== undefined, JSON.stringify(times))
    // Both times come from `performance.now()` in the same page, so they can be subtracted. The
    // bound is 400 rather than 500 because the marks are taken when the DOM changes, not when the
    // delay starts: content noted 60 ms into the delay leaves a gap of about 440.
    assert.ok(times.prompt - times.page >= 400, `the prompt showed ${times.prompt - times.page} ms after the page`)
    await prompt(page).getByRole('button', { name: '同意并继续' }).tap()
    // The agreement must be stored before the tab changes, since the next page is to find it
    // there.
    await page.waitForFunction(() => localStorage.getItem('showPrivacy') === 'true')

    await bar(page).getByText('资料', { exact: true }).tap()
    await waitForVisible(page, 'pages/index/folder')
    // A prompt that stays away cannot be waited for, so this outlasts the 500 ms delay, after
    // which a second prompt would have shown.
    await page.waitForTimeout(800)
    assert.equal(await prompt(page).isVisible(), false)
  })

  it('should open the agreement over the prompt and find the prompt still there on return', async () => {
    const page = await openTab('/pages/index/user')
    await prompt(page).getByText('用户协议与隐私政策').waitFor()
    await prompt(page).getByText('《隐私政策》').first().tap()
    await waitForVisible(page, 'pages/user/userPrivacyPolicy')

    await page.goBack()
    await waitForVisible(page, 'pages/index/user')
    assert.equal(await prompt(page).isVisible(), true)
    // `getItem` gives null for a key that was never set: reading the policy has not counted as
    // agreeing.
    assert.equal(await page.evaluate(() => localStorage.getItem('showPrivacy')), null)
  })
})
