/*
 * Checks the poster drawing in a real canvas by loading a small harness page that exposes the
 * component's list, create call and emitted events on the window. Picture requests are answered by
 * the test itself with solid colours and chosen delays, so each sampled pixel tells which item was
 * painted last at that point. The cases cover the drawing order and a repeated export, a drawing
 * the canvas refuses, and a picture that can't be fetched.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { solidPng } from '../dev-server/core/png'
import type { PosterItem } from '../src/components/poster/types'
import { buildHarness, type Harness } from './harness/build'
import './harness/handles'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()
let harness: Harness

before(async () => {
  // Built once and shared by the tests; each test loads it into a browser page of its own, so
  // recorded events don't carry over.
  harness = await buildHarness(['poster'])
})
after(() => harness.remove())

type Rgb = [number, number, number]
const red: Rgb = [220, 30, 30]
const green: Rgb = [30, 180, 60]
const blue: Rgb = [30, 60, 220]

/** Pictures that arrive after the given delays, so the fetch order is the reverse of the list order. */
async function servePictures(page: Page, pictures: Record<string, { rgb: Rgb; delay: number }>): Promise<void> {
  await page.route('**/__pictures/*.png', async (route) => {
    // The last path segment is the key into the table; a name that isn't listed gets a 404 at
    // once, with no delay.
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? ''
    const picture = pictures[name]
    if (!picture) return route.fulfill({ status: 404 })
    await new Promise((resolve) => setTimeout(resolve, picture.delay))
    await route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(solidPng(40, 40, picture.rgb)) })
  })
}

async function openPoster(): Promise<Page> {
  const page = await session.newPage()
  // The harness and the pictures are both in place before the page is opened, so no request can
  // slip past them.
  await harness.serveTo(page)
  // The background is listed first but arrives last, after 600 ms. Painting in order of arrival
  // would cover the other pictures with red.
  await servePictures(page, {
    'background.png': { rgb: red, delay: 600 },
    'first.png': { rgb: green, delay: 300 },
    'second.png': { rgb: blue, delay: 0 },
  })
  await page.goto(harness.pathOf('poster'))
  // The handle appears only when the harness script has run; the optional calls on it later would
  // otherwise do nothing without failing.
  await page.waitForFunction(() => window.__posterHarness !== undefined)
  return page
}

const list: PosterItem[] = [
  { type: 'image', path: '/__pictures/background.png', x: 0, y: 0, width: 300, height: 400 },
  { type: 'text', text: '■■■■', x: 20, y: 340, size: 30, color: '#000000' },
  { type: 'image', path: '/__pictures/first.png', x: 40, y: 40, width: 120, height: 120 },
  { type: 'image', path: '/__pictures/second.png', x: 100, y: 100, width: 120, height: 120, shape: 'circle' },
]

const successes = (page: Page) => page.evaluate(() => (window.__posterHarness?.events ?? []).filter((event) => event.name === 'on-success').map((event) => String(event.payload)))

/**
 * Each colour channel may be off by up to 8, so a red of 220 passes from 212 to 228, while alpha
 * must be exactly 255.
 */
function near(actual: number[], expected: Rgb): boolean {
  return expected.every((value, i) => Math.abs(actual[i] - value) <= 8) && actual[3] === 255
}

describe('the poster canvas in the browser', () => {
  it('draws a four-item list in list order whatever the fetch order, and exports it again on a second create', async () => {
    const page = await openPoster()
    await page.evaluate((items) => {
      window.__posterHarness?.setList(items)
      window.__posterHarness?.create()
    }, list)
    await page.waitForFunction(() => window.__posterHarness?.events.some((event) => event.name === 'on-success'))
    const [first] = await successes(page)
    assert.match(first, /^blob:/)

    // Points use the list's coordinates. The circle has its centre at (160, 160) and a radius of
    // 60. (105, 105) lies 55 away on both axes, about 78 in all, so it is outside the circle but
    // still inside the first picture, which spans 40 to 160.
    const points: Array<[number, number]> = [
      [10, 10], // the background alone
      [60, 60], // the first picture over the background
      [160, 160], // the round second picture over the first
      [105, 105], // the corner of the second picture's square, outside its circle: the first shows
      [200, 300], // the background again
      [30, 352], // the text over the background
    ]
    // 300 is the width of the background, so the points and the exported picture are read on the
    // same scale.
    const pixels = await page.evaluate(([path, at]) => window.__posterHarness?.pixelsAt(path, 300, at) ?? Promise.resolve([]), [first, points] as const)
    assert.ok(near(pixels[0], red), `background ${pixels[0]}`)
    assert.ok(near(pixels[1], green), `first picture ${pixels[1]}`)
    assert.ok(near(pixels[2], blue), `second picture ${pixels[2]}`)
    assert.ok(near(pixels[3], green), `clipped corner ${pixels[3]}`)
    assert.ok(near(pixels[4], red), `background ${pixels[4]}`)
    assert.ok(near(pixels[5], [0, 0, 0]), `text ${pixels[5]}`)

    await page.evaluate(() => window.__posterHarness?.create())
    // Counts successes instead of looking for one, since the event from the first create is still
    // in the list.
    await page.waitForFunction(() => (window.__posterHarness?.events.filter((event) => event.name === 'on-success').length ?? 0) === 2)
    const [, second] = await successes(page)
    // A new address with identical pixels shows that the second create exported again and drew the
    // same result.
    assert.notEqual(second, first)
    const again = await page.evaluate(([path, at]) => window.__posterHarness?.pixelsAt(path, 300, at) ?? Promise.resolve([]), [second, points] as const)
    assert.deepEqual(again, pixels)
    assert.deepEqual(await page.evaluate(() => window.__posterHarness?.events.filter((event) => event.name === 'on-error') ?? []), [])
    assert.deepEqual(session.errors, [])
  })

  it('reports a drawing the canvas refuses (a negative radius) with one on-error and no page error', async () => {
    const page = await openPoster()
    await page.evaluate(() => {
      window.__posterHarness?.setList([
        { type: 'text', text: '标题', x: 0, y: 0, size: 20, color: '#000000' },
        { type: 'image', path: '/__pictures/second.png', local: true, x: 40, y: 40, width: -20, height: 20, shape: 'circle' },
      ])
      window.__posterHarness?.create()
    })
    // The width of -20 gives the circle a negative radius, for which canvas arc() throws an
    // IndexSizeError. That exception has to come out as the event.
    await page.waitForFunction(() => window.__posterHarness?.events.some((event) => event.name === 'on-error'))
    const events = await page.evaluate(() => window.__posterHarness?.events ?? [])
    // Exactly one event in total also rules out an on-success beside the error.
    assert.equal(events.length, 1)
    assert.equal(events[0].name, 'on-error')
    assert.match(String(events[0].payload), /IndexSizeError|negative/)
    assert.deepEqual(session.errors, [])
  })

  it('never draws when a picture cannot be fetched', async () => {
    const page = await openPoster()
    await page.evaluate(() => {
      window.__posterHarness?.setList([
        { type: 'text', text: '标题', x: 0, y: 0, size: 20, color: '#000000' },
        { type: 'image', path: '/__pictures/missing.png', x: 0, y: 0, width: 10, height: 10 },
      ])
      window.__posterHarness?.create()
    })
    // A fixed pause, because the expected outcome is that no event comes and there is nothing to
    // wait for. The 404 is sent without delay, so the failed fetch falls well within it.
    await page.waitForTimeout(500)
    assert.deepEqual(await page.evaluate(() => window.__posterHarness?.events ?? []), [])
  })
})
