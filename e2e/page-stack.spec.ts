/*
 * Drives the app's page stack in a real browser and compares three views of it after each kind of
 * navigation: the stack the app reports, the page containers mounted in the DOM, and the address
 * bar with the browser history behind it. Journeys start with a cold open at a path and then move
 * through calls into the app, taps or the browser's own back. Each move is followed by a wait for
 * the target page to be visible, because the checks after it mostly read the state once without
 * retrying.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { usePhoneSession } from './support/session'
import { callStack, currentPages, navigateBack, openApp, pageContainer, visiblePage, waitForBackAccepted, waitForVisible } from './support/pageStack'

// Push, back and sheet journeys use device and stock routes, which stay placeholders the longest;
// tab journeys only look at the tab pages' containers, never at their content.
const session = usePhoneSession()

/**
 * Routes run from the bottom of the stack to the top, without a leading slash or query.
 */
const routes = async (page: Page) => (await currentPages(page)).map((p) => p.route)
/**
 * Reads the DOM rather than the stack, in document order. The two lists differ once tabs are
 * involved, since a tab that isn't current stays mounted without being on the stack.
 */
const mountedRoutes = (page: Page) => page.locator('.page-container').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route')))
/**
 * Leaves out the origin but keeps the query, so a page's parameters are part of the comparison.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url())
  return url.pathname + url.search
}
const scrollTopOf = (page: Page, route: string) => pageContainer(page, route).evaluate((node) => node.scrollTop)

/**
 * Starts in a fresh browser page, so the stack begins with the page at this path alone. The path
 * has a leading slash and may have a query; the route has neither.
 */
async function open(path: string, route: string): Promise<Page> {
  const page = await session.newPage()
  await openApp(page, path)
  await waitForVisible(page, route)
  return page
}

/**
 * Asserts that the app accepted the push before waiting, so a refusal shows its message instead of
 * ending in a timeout.
 */
async function push(page: Page, url: string, route: string): Promise<void> {
  assert.deepEqual(await callStack(page, 'navigateTo', url), { ok: true })
  await waitForVisible(page, route)
}

describe('the page stack in the browser', () => {
  it('keeps the lower page state and scroll on push and back, and shows it again', async () => {
    const page = await open('/modules/device/index', 'modules/device/index')
    const lower = pageContainer(page, 'modules/device/index')
    // Typed text and scroll offset live in the mounted page, so finding both after the return
    // proves that it was kept and not rebuilt.
    await lower.getByTestId('counter').fill('5')
    await lower.evaluate((node) => node.scrollTo({ top: 400 }))
    assert.equal(await lower.getByTestId('shows').textContent(), '显示次数：1')

    await push(page, '/modules/device/detail?id=2', 'modules/device/detail')
    assert.equal(await visiblePage(page).getByTestId('query').textContent(), '{"id":"2"}')
    // Hidden through visibility, the page keeps its layout and scroll offset; display: none would
    // drop the scroll position.
    assert.equal(await lower.evaluate((node) => getComputedStyle(node).visibility), 'hidden')

    // Back through the navigation bar's arrow, with a tap as a user would.
    await waitForBackAccepted(page)
    await visiblePage(page).locator('.van-nav-bar__left').tap()
    await waitForVisible(page, 'modules/device/index')
    assert.deepEqual(await routes(page), ['modules/device/index'])
    // The popped page must be gone from the DOM as well as from the stack.
    assert.deepEqual(await mountedRoutes(page), ['modules/device/index'])
    assert.equal(await lower.getByTestId('counter').inputValue(), '5')
    assert.equal(await scrollTopOf(page, 'modules/device/index'), 400)
    // The count goes from 1 to 2: the same page instance was shown again, where a rebuilt one
    // would start over at 1.
    assert.equal(await lower.getByTestId('shows').textContent(), '显示次数：2')
    assert.deepEqual(session.errors, [])
  })

  it('replaces the top page on redirect', async () => {
    const page = await open('/modules/device/index', 'modules/device/index')
    await push(page, '/modules/stock/index', 'modules/stock/index')
    assert.deepEqual(await callStack(page, 'redirectTo', '/modules/stock/detail?id=9'), { ok: true })
    await waitForVisible(page, 'modules/stock/detail')
    // Still two entries: the redirect swapped the top one and left the device page below it alone.
    assert.deepEqual(await routes(page), ['modules/device/index', 'modules/stock/detail'])
    assert.deepEqual(await mountedRoutes(page), ['modules/device/index', 'modules/stock/detail'])
    assert.equal(pathOf(page), '/modules/stock/detail?id=9')
  })

  it('closes every page on relaunch, tab pages included, and opens a relaunched tab page afresh', async () => {
    const page = await open('/pages/index/folder', 'pages/index/folder')
    // The page id tells one mounted instance from another with the same route, which the route
    // alone can't do.
    const folderId = await pageContainer(page, 'pages/index/folder').getAttribute('data-page-id')
    await push(page, '/modules/device/index', 'modules/device/index')
    assert.deepEqual(await callStack(page, 'reLaunch', '/modules/stock/in'), { ok: true })
    await waitForVisible(page, 'modules/stock/in')
    assert.deepEqual(await routes(page), ['modules/stock/in'])
    // The folder tab was open below, and a tab switch would have kept it mounted; a relaunch
    // removes it too.
    assert.deepEqual(await mountedRoutes(page), ['modules/stock/in'])
    assert.equal(pathOf(page), '/modules/stock/in')

    assert.deepEqual(await callStack(page, 'reLaunch', '/pages/index/folder'), { ok: true })
    await waitForVisible(page, 'pages/index/folder')
    // Same route but a different id, so the tab page was built anew.
    assert.notEqual(await visiblePage(page).getAttribute('data-page-id'), folderId)
    assert.deepEqual(await mountedRoutes(page), ['pages/index/folder'])
  })

  it('closes the pages that are no tabs on a tab switch and keeps each tab mounted', async () => {
    const page = await open('/pages/index/home', 'pages/index/home')
    const homeId = await pageContainer(page, 'pages/index/home').getAttribute('data-page-id')
    await push(page, '/modules/device/index', 'modules/device/index')
    await push(page, '/modules/stock/index', 'modules/stock/index')
    for (const tab of ['pages/index/article', 'pages/index/folder', 'pages/index/user']) {
      // The query is there to be dropped: the options come back empty and the address bar shows
      // the bare tab path.
      assert.deepEqual(await callStack(page, 'switchTab', `/${tab}?ignored=1`), { ok: true })
      await waitForVisible(page, tab)
      assert.deepEqual(await currentPages(page), [{ route: tab, options: {} }])
      assert.equal(pathOf(page), `/${tab}`)
    }
    // Four containers stay mounted while the stack holds one page. The device and stock pages
    // pushed over home were closed by the first switch.
    assert.deepEqual(await mountedRoutes(page), ['pages/index/home', 'pages/index/article', 'pages/index/folder', 'pages/index/user'])
    assert.deepEqual(await callStack(page, 'switchTab', '/pages/index/home'), { ok: true })
    await waitForVisible(page, 'pages/index/home')
    // The unchanged id shows that home was brought back from where it was kept, not opened again.
    assert.equal(await visiblePage(page).getAttribute('data-page-id'), homeId)
  })

  it('refuses to push a tab page and to go back from the first page', async () => {
    const page = await open('/modules/device/index', 'modules/device/index')
    const pushed = await callStack(page, 'navigateTo', '/pages/index/home')
    assert.equal(pushed.ok, false)
    // The condition lets TypeScript reach message, which the successful result lacks. If the call
    // did succeed, the empty string fails the match.
    assert.match(pushed.ok ? '' : pushed.message, /tab page/)
    const back = await navigateBack(page)
    assert.equal(back.ok, false)
    assert.match(back.ok ? '' : back.message, /no page below/)
    // A refused call must leave both the stack and the address as they were.
    assert.deepEqual(await routes(page), ['modules/device/index'])
    assert.equal(pathOf(page), '/modules/device/index')
  })

  it('opens the address bar page as the only page with its query on a cold start, with a home button that leads home', async () => {
    const page = await open('/modules/device/detail?id=7', 'modules/device/detail')
    assert.deepEqual(await currentPages(page), [{ route: 'modules/device/detail', options: { id: '7' } }])
    assert.equal(await visiblePage(page).getByTestId('query').textContent(), '{"id":"7"}')
    // With no page below there is nothing to go back to, so the bar shows no arrow; the home
    // button takes its place.
    assert.equal(await visiblePage(page).locator('.van-nav-bar__arrow').count(), 0)

    await waitForBackAccepted(page)
    await visiblePage(page).getByTestId('nav-home').tap()
    await waitForVisible(page, 'pages/index/home')
    // Home is the only entry afterwards, so the detail page was closed and not left underneath.
    assert.deepEqual(await currentPages(page), [{ route: 'pages/index/home', options: {} }])
    assert.equal(pathOf(page), '/pages/index/home')
    assert.deepEqual(session.errors, [])
  })

  it('opens the home page on the browser back from a page that replaced a lone tab page', async () => {
    const page = await open('/pages/index/folder', 'pages/index/folder')
    // Folder was the only page, so the redirect leaves a lone page that is no tab, the case in
    // which the home button appears.
    assert.deepEqual(await callStack(page, 'redirectTo', '/modules/device/detail?id=4'), { ok: true })
    await waitForVisible(page, 'modules/device/detail')
    assert.equal(await visiblePage(page).getByTestId('nav-home').count(), 1)
    await page.goBack()
    // Back leads to home and not to folder, because the redirect took folder off the stack.
    await waitForVisible(page, 'pages/index/home')
    assert.deepEqual(await routes(page), ['pages/index/home'])
  })

  it('goes back one page on the browser back and keeps the address bar on the visible page', async () => {
    const page = await open('/modules/device/index', 'modules/device/index')
    await push(page, '/modules/device/detail?id=2', 'modules/device/detail')
    await push(page, '/modules/stock/index', 'modules/stock/index')
    assert.equal(pathOf(page), '/modules/stock/index')

    // Three pages are open, so the first back leaves two and the second leaves one, with the
    // address following each time, query included.
    await page.goBack()
    await waitForVisible(page, 'modules/device/detail')
    assert.deepEqual(await routes(page), ['modules/device/index', 'modules/device/detail'])
    assert.equal(pathOf(page), '/modules/device/detail?id=2')

    await page.goBack()
    await waitForVisible(page, 'modules/device/index')
    assert.deepEqual(await routes(page), ['modules/device/index'])
    assert.equal(pathOf(page), '/modules/device/index')
  })

  it('stays consistent with the browser history after programmatic back, relaunch and redirect', async () => {
    // Polls the marker in history.state, because the browser finishes a history traversal
    // asynchronously and a single read could still see the old entry.
    const historyState = (page: Page, kind: 'base' | 'guard') =>
      page.waitForFunction((wanted) => (history.state as { pageStack?: string } | null)?.pageStack === wanted, kind)
    const page = await open('/pages/index/folder', 'pages/index/folder')
    // The baseline for the length checks below, which compare against it since the browser page
    // may already have entries before the app's own.
    const historyLength = await page.evaluate(() => history.length)
    await push(page, '/modules/device/detail', 'modules/device/detail')
    assert.deepEqual(await navigateBack(page), { ok: true })
    // Waits for the base entry before pushing again, so the next push doesn't overlap a history
    // step still under way.
    await historyState(page, 'base')
    await push(page, '/modules/stock/index', 'modules/stock/index')
    assert.deepEqual(await callStack(page, 'redirectTo', '/modules/stock/out'), { ok: true })
    await waitForVisible(page, 'modules/stock/out')
    assert.equal(pathOf(page), '/modules/stock/out')

    // One browser back closes one page, however the stack got here.
    await page.goBack()
    await waitForVisible(page, 'pages/index/folder')
    assert.deepEqual(await routes(page), ['pages/index/folder'])

    await push(page, '/modules/device/types', 'modules/device/types')
    await push(page, '/modules/device/add', 'modules/device/add')
    assert.deepEqual(await callStack(page, 'reLaunch', '/pages/index/user'), { ok: true })
    await waitForVisible(page, 'pages/index/user')
    await historyState(page, 'base')
    assert.equal(pathOf(page), '/pages/index/user')
    // Four pushes have happened by now, yet the history is only one entry longer than at the
    // start: its length doesn't follow the depth of the stack. Standing on the base entry doesn't
    // shorten it, as an entry ahead still counts.
    assert.equal(await page.evaluate(() => history.length), historyLength + 1)

    // A lone page that is no tab keeps a guard, so the browser's back leads home instead of out of the app.
    assert.deepEqual(await callStack(page, 'reLaunch', '/modules/stock/records'), { ok: true })
    await waitForVisible(page, 'modules/stock/records')
    await historyState(page, 'guard')
    // The guard takes up the single extra entry again, so the length stays at the baseline plus
    // one.
    assert.equal(await page.evaluate(() => history.length), historyLength + 1)
    await page.goBack()
    await waitForVisible(page, 'pages/index/home')
    // Home is a tab page, so once it is alone the history rests on the base entry without a guard.
    await historyState(page, 'base')
    assert.equal(pathOf(page), '/pages/index/home')
  })

  it('keeps a sheet opened on a lower page under the page pushed over it', async () => {
    const page = await open('/modules/device/index', 'modules/device/index')
    const lower = pageContainer(page, 'modules/device/index')
    await lower.getByTestId('open-sheet').tap()
    const sheet = lower.getByTestId('sheet')
    await sheet.waitFor()
    // Wait for the sheet to finish sliding in. (No named functions inside page callbacks: tsx would
    // wrap them in a helper the page does not have.)
    await page.waitForFunction(() => {
      const node = document.querySelector('[data-route="modules/device/index"] [data-testid="sheet"]')
      return node !== null && Math.abs(node.getBoundingClientRect().bottom - innerHeight) < 1
    })
    // The sheet was found inside the device page's container, and here within an overlay root, so
    // it is hidden and shown together with its page.
    assert.equal(await sheet.evaluate((node) => node.closest('.page-overlay-root') !== null), true)

    await push(page, '/modules/stock/detail', 'modules/stock/detail')
    assert.equal(await sheet.isVisible(), false)
    // A sheet hidden through visibility still has a box, and its centre is the point tested next.
    const box = await sheet.boundingBox()
    assert.ok(box, 'the sheet keeps its place')
    // Asks the browser which element is on top at the sheet's centre. If the sheet were still
    // catching taps there, the route found would be the device page's.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.page-container')?.getAttribute('data-route'),
      [box.x + box.width / 2, box.y + box.height / 2] as const,
    )
    assert.equal(hit, 'modules/stock/detail')

    assert.deepEqual(await navigateBack(page), { ok: true })
    await waitForVisible(page, 'modules/device/index')
    // The sheet is open again without another tap, so its open state outlived the page pushed over
    // it.
    assert.equal(await sheet.isVisible(), true)
  })
})
