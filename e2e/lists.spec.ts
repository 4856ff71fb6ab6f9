/**
 * Paged lists in Chromium over the stand-in server's demo list: scroll paging in the page's scroll and
 * in a box of its own, a failed page asked again at the next scroll to the end, and pull-down refresh.
 * The lists run on a small page of their own (e2e/lists/harness.html), built here beside the app.
 */
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { after, before, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { startAppServer } from './support/appServer'
import { usePhoneSession } from './support/session'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const listPath = '/reception/demo/list'

let harnessUrl = ''
let closeServer: (() => Promise<void>) | undefined
let outDir = ''

before(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'belvoro-lists-'))
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'e2e/lists/harness.html') } },
  })
  const server = await startAppServer(outDir)
  harnessUrl = `${server.url}/e2e/lists/harness.html`
  closeServer = () => server.close()
})

after(async () => {
  await closeServer?.()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

const session = usePhoneSession()

interface Opened {
  page: Page
  /** The page numbers asked for, in order. */
  asked: number[]
}

async function openList(query: string): Promise<Opened> {
  const page = await session.newPage()
  const asked: number[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === listPath) asked.push((request.postDataJSON() as { pageNum: number }).pageNum)
  })
  await page.goto(`${harnessUrl}?${query}`)
  await page.locator('.demo-row').first().waitFor()
  return { page, asked }
}

const rowCount = (page: Page) => page.locator('.demo-row').count()

async function waitForRows(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('.demo-row').length === n, count)
}

/**
 * Scrolls the list's scroll area by `by` px, or to its end, and resolves once the browser has
 * dispatched the scroll (scroll events go out before the next frame's callbacks), so two scrolls in a
 * row reach the list as two moves, not one.
 */
async function scroll(page: Page, area: string, by: number | 'end'): Promise<void> {
  await page.locator(area).evaluate(
    (node, delta) =>
      new Promise<void>((resolve) => {
        node.scrollTo({ top: delta === 'end' ? node.scrollHeight : node.scrollTop + delta })
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()))
      }),
    by,
  )
}

/** Drags down from the top of `area` with touch events, as a finger pulling the list down. */
async function pullDown(page: Page, area: string, distance: number): Promise<void> {
  const box = await page.locator(area).boundingBox()
  assert.ok(box)
  const x = box.x + box.width / 2
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('paged lists in the browser', () => {
  it('should page 25 records in three pages as the page scrolls, then show the end text and ask no more', async () => {
    const { page, asked } = await openList('view=body&total=25')
    assert.equal(await rowCount(page), 10)
    assert.deepEqual(asked, [1])

    await scroll(page, '.demo-page', 'end')
    await waitForRows(page, 20)
    await scroll(page, '.demo-page', 'end')
    await waitForRows(page, 25)
    await page.getByText('没有更多了~').waitFor()
    await scroll(page, '.demo-page', -300)
    await scroll(page, '.demo-page', 'end')
    await page.waitForTimeout(300)
    assert.deepEqual(asked, [1, 2, 3])
    assert.deepEqual(session.errors, [])
  })

  it('should keep 20 rows when page 3 fails and ask for page 3 again at the next scroll to the end', async () => {
    const { page, asked } = await openList('view=body&total=25')
    let failed = false
    await page.route(`**${listPath}`, async (route) => {
      const body = route.request().postDataJSON() as { pageNum: number }
      if (body.pageNum === 3 && !failed) {
        failed = true
        await route.fulfill({ json: { code: 500, msg: '服务繁忙' } })
        return
      }
      await route.continue()
    })
    await scroll(page, '.demo-page', 'end')
    await waitForRows(page, 20)
    await scroll(page, '.demo-page', 'end')
    await page.locator('.van-list__error-text', { hasText: '加载失败' }).waitFor()
    await page.locator('.van-toast__text', { hasText: '服务繁忙' }).waitFor()
    // Nothing is asked again until the user scrolls.
    await page.waitForTimeout(500)
    assert.deepEqual(asked, [1, 2, 3])
    assert.equal(await rowCount(page), 20)

    await scroll(page, '.demo-page', -300)
    await scroll(page, '.demo-page', 'end')
    await waitForRows(page, 25)
    assert.deepEqual(asked, [1, 2, 3, 3])
  })

  it('should page inside a box of its own and stop with fewer records than a page', async () => {
    const paged = await openList('view=scroll&total=25')
    await scroll(paged.page, '.paged-scroll-view', 'end')
    await waitForRows(paged.page, 20)
    assert.deepEqual(paged.asked, [1, 2])

    const short = await openList('view=scroll&total=3')
    await scroll(short.page, '.paged-scroll-view', 'end')
    await short.page.waitForTimeout(300)
    assert.deepEqual(short.asked, [1])
    assert.equal(await short.page.locator('.van-list__finished-text').count(), 0)
  })

  it('should restart from page 1 on a pull-down and replace the rows', async () => {
    const { page, asked } = await openList('view=body&total=25&down=1')
    await scroll(page, '.demo-page', 'end')
    await waitForRows(page, 20)
    await scroll(page, '.demo-page', -100000)

    await pullDown(page, '.demo-page', 200)
    await page.locator('.van-pull-refresh__head', { hasText: '加载成功' }).waitFor()
    await waitForRows(page, 10)
    assert.deepEqual(asked, [1, 2, 1])
  })
})
