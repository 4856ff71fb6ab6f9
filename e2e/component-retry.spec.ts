/*
 * Builds the `lazy` harness page once, opens it in a phone session and makes requests for the map
 * component's own assets fail until a flag is flipped. A single page then goes through the whole
 * story: a call made while the code is missing, the notice, the tap, and the same call again.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { buildHarness, type Harness } from './harness/build'
import './harness/handles'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()
let harness: Harness

before(async () => {
  harness = await buildHarness(['lazy'])
})
after(() => harness.remove())

describe('a global component whose code cannot be loaded', () => {
  it('shows a tap-to-retry notice offline, rejects the call made meanwhile, and works once a tap loads it', async () => {
    const page = await session.newPage()
    await harness.serveTo(page)
    // The map's own script and style sheet fail as they would offline; everything else loads.
    let offline = true
    // The handler reads `offline` on each request, so flipping the variable is enough. It must be
    // registered after `serveTo`: Playwright tries the newest route first, and `fallback` hands
    // the request on to the harness route, which answers from the build.
    await page.route(/\/assets\/MapView-[^/]+\.(js|css)$/, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()))
    await page.goto(harness.pathOf('lazy'))
    await page.waitForFunction(() => window.__lazyHarness !== undefined)

    // The rejection becomes a string inside the page, so `evaluate` resolves either way and the
    // outcome can be compared.
    const early = await page.evaluate(() =>
      window.__lazyHarness?.map.setZoom(14).then(
        () => 'answered',
        (error: unknown) => `rejected: ${String(error)}`,
      ),
    )
    assert.match(early ?? '', /^rejected: /)
    const notice = page.getByRole('button', { name: '加载失败，点击重试' })
    await notice.waitFor()

    offline = false
    await notice.tap()
    await page.locator('.leaflet-tile-loaded').first().waitFor()
    // Leaflet's style sheet came with the retry: its panes are positioned by it.
    assert.equal(await page.locator('.leaflet-pane').first().evaluate((pane) => getComputedStyle(pane).position), 'absolute')
    assert.equal(await notice.count(), 0)
    await page.evaluate(() => window.__lazyHarness?.map.setZoom(14))
    assert.equal(await page.evaluate(() => window.__lazyHarness?.map.zoom), 14)
    assert.deepEqual(session.errors, [])
  })
})
