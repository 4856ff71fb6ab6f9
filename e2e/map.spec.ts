/*
 * Drives a Leaflet map view in a real browser, through a handle the harness page puts on
 * `window.__mapHarness`. The harness is built once for the whole run, and each test opens its own
 * page on it with `openMap`. Tests call the map's methods inside `page.evaluate`, then check what
 * came out: the paths, markers and tiles in the DOM, the map's `state`, or the entries collected
 * in `events`. Drawing, tile loading and zooming finish later than the calls that start them, so
 * the checks follow a wait for their result.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { buildHarness, type Harness } from './harness/build'
import './harness/handles'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()
let harness: Harness

before(async () => {
  harness = await buildHarness(['map'])
})
after(() => harness.remove())

/**
 * `serveTo` comes before `goto`, so the page is set up when its first request goes out. Returning
 * only after the handle exists and one tile has loaded lets a test call the map at once.
 */
async function openMap(): Promise<Page> {
  const page = await session.newPage()
  await harness.serveTo(page)
  await page.goto(harness.pathOf('map'))
  await page.waitForFunction(() => window.__mapHarness !== undefined)
  await page.locator('.leaflet-tile-loaded').first().waitFor()
  return page
}

/**
 * Takes the zoom from each tile's address, so `/__tiles/12/…` gives the string '12', and the Set
 * folds equal zooms into one. A tile from another address gives undefined, an extra entry that
 * fails the comparisons below.
 */
const tileZooms = (page: Page) =>
  page.locator('.leaflet-tile').evaluateAll((tiles) => [...new Set(tiles.map((tile) => /\/__tiles\/(\d+)\//.exec(tile.getAttribute('src') ?? '')?.[1]))])

/**
 * Waits until the map shows loaded tiles of one zoom only. Leaflet keeps the tiles of the zoom it left
 * under the new ones until these have faded in, which takes its own timers.
 */
const tilesSettleAt = (page: Page, zoom: number) =>
  page.waitForFunction((level) => {
    const tiles = [...document.querySelectorAll('.leaflet-tile')]
    // `every` is true for an empty list, so `some` is needed to hold out until a tile has loaded.
    // The slashes around the level keep zoom 1 from matching a tile of zoom 16.
    return tiles.some((tile) => tile.classList.contains('leaflet-tile-loaded')) && tiles.every((tile) => (tile.getAttribute('src') ?? '').includes(`/__tiles/${level}/`))
  }, zoom)

describe('the map view in the browser', () => {
  it('draws a circle, a marker and a district outline on tiles of the tile setting', async () => {
    const page = await openMap()
    await page.evaluate(async () => {
      const map = window.__mapHarness?.map
      map?.drawerCircle(1000, 22.533, 113.93)
      map?.drawerPoint({ latitude: 22.533, longitude: 113.93 })
      await map?.setCityDistrict('南山区', '440305')
    })
    // Matches come in document order, not in the order of the selector or of the calls. The circle
    // is drawn first, yet the outline is expected first because its pane lies below.
    const paths = page.locator('.leaflet-mapViewLines-pane path, .leaflet-mapViewCircles-pane path')
    await paths.nth(1).waitFor()
    // The outline, then the circle above it, both in the map's blue.
    assert.deepEqual(await paths.evaluateAll((nodes) => nodes.map((node) => [node.getAttribute('stroke'), node.getAttribute('fill')])), [
      ['#007CFF', 'none'],
      ['#007CFF', '#007CFF'],
    ])
    // The two parts of the outline become one line of 7 + 4 points, and the map is centred on the district.
    assert.deepEqual(
      await page.evaluate(() => {
        const state = window.__mapHarness?.map.state
        return [state?.polyline[0]?.points.length, state?.longitude, state?.latitude]
      }),
      [11, '113.930478', '22.533191'],
    )
    const marker = page.locator('.leaflet-marker-icon')
    assert.match((await marker.getAttribute('src')) ?? '', /\/static\/images\/marker\.png$/)
    await page.waitForFunction(() => {
      const icon = document.querySelector('.leaflet-marker-icon')
      return icon instanceof HTMLImageElement && icon.complete
    })
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that the picture arrived.
    assert.equal(await marker.evaluate((node) => (node instanceof HTMLImageElement ? node.complete && node.naturalWidth > 0 : false)), true)
    assert.deepEqual(await tileZooms(page), ['12'])
    assert.deepEqual(session.errors, [])
  })

  it('reports a tap with the latitude and longitude tapped, and a marker tap with its id', async () => {
    const page = await openMap()
    await page.evaluate(() => {
      const map = window.__mapHarness?.map
      map?.setView(30.2592, 120.1304)
      // The mark lies south-west of the centre, so the tap in the upper half of the map misses it.
      map?.drawerMarks([{ latitude: 30.25, longitude: 120.12 }])
    })
    // The centre moves on the map's next update; the marker is drawn with it.
    await page.waitForFunction(() => window.__mapHarness?.map.state.latitude === 30.2592)
    await page.locator('.leaflet-marker-icon').waitFor()
    const box = await page.getByTestId('map-view').boundingBox()
    assert.ok(box)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 4)
    await page.waitForFunction(() => (window.__mapHarness?.events.length ?? 0) > 0)
    const [tap] = await page.evaluate(() => window.__mapHarness?.events ?? [])
    assert.equal(tap.name, 'tap')
    const detail = (tap.payload as { detail: { latitude: number; longitude: number } }).detail
    // A quarter of the map's height above the centre, on the centre's meridian.
    assert.ok(Math.abs(detail.longitude - 120.1304) < 0.0005, `longitude ${detail.longitude}`)
    // Latitude grows northwards, so a tap above the centre must give a larger one. A swapped pair
    // would fail both this check and the one on longitude.
    assert.ok(detail.latitude > 30.2592 && detail.latitude < 30.2592 + 0.05, `latitude ${detail.latitude}`)

    await page.locator('.leaflet-marker-icon').tap()
    await page.waitForFunction(() => (window.__mapHarness?.events.length ?? 0) > 1)
    const events = await page.evaluate(() => window.__mapHarness?.events.map((event) => event.name) ?? [])
    assert.deepEqual(events, ['tap', 'markertap'])
    // The mark was passed without an id, and the first one drawn is reported as 1.
    assert.deepEqual(await page.evaluate(() => window.__mapHarness?.events[1].payload), { type: 'markertap', detail: { markerId: 1 } })
  })

  it('keeps the zoom within 9 to 16', async () => {
    const page = await openMap()
    await page.evaluate(() => window.__mapHarness?.map.setZoom(20))
    // The old zoom's tiles linger for a while, so reading the zooms before this wait could return
    // two. Asking for 20 ends at 16, and 3 ends at 9.
    await tilesSettleAt(page, 16)
    assert.deepEqual(await tileZooms(page), ['16'])
    await page.evaluate(() => window.__mapHarness?.map.setZoom(3))
    await tilesSettleAt(page, 9)
    assert.deepEqual(await tileZooms(page), ['9'])
  })
})
