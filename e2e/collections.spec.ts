/**
 * The demo user's favourites in the browser: rows in all four tabs of 我的收藏 and a posting card opening
 * its detail; the share poster drawn from its code picture and saved as a download.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { openAs as openFixtureUser } from './support/openAs'
import { currentPages, visiblePage, waitForVisible } from './support/pageStack'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()

const openAsDemo = (path: string): Promise<Page> => openFixtureUser(session, path, '13800138000')

describe('the collections page', () => {
  it('should list the demo user’s favourites in every tab and open a posting card’s detail', async () => {
    const page = await openAsDemo('/pages/index/user')
    await visiblePage(page).getByText('我的收藏').tap()
    await waitForVisible(page, 'pages/user/collection/index')
    const collections = visiblePage(page)
    // 供需收藏 has to stay last: the loop leaves its tab open, and the posting card tapped below is in
    // that tab.
    for (const [tab, row, text] of [
      ['资料收藏', '.list-folder__row', '挖掘机日常检查手册.pdf'],
      ['工程师收藏', '.list-engineer__card', '陈工'],
      ['视频收藏', '.list-movie__tile', '1.3万'],
      ['供需收藏', '.posting-card', '卡特320GC挖机出租 工况好'],
    ] as const) {
      await collections.locator('.van-tab', { hasText: tab }).tap()
      // More than one row may hold the text, and Playwright refuses to wait on a locator with
      // several matches, hence `first()`.
      await collections.locator(row, { hasText: text }).first().waitFor()
    }
    // Only the shown tab's rows are there.
    assert.equal(await collections.locator('.list-movie__cover').count(), 0)
    await collections.locator('.posting-card', { hasText: '卡特320GC挖机出租 工况好' }).tap()
    await waitForVisible(page, 'pages/public/info')
    // The options are compared as a whole, so a missing or additional parameter fails too. Values
    // from a query are strings, so the id is '11' and not 11.
    assert.deepEqual((await currentPages(page)).at(-1)?.options, { type: '002', title: '出租详情', id: '11' })
    assert.deepEqual(session.errors, [])
  })

  it('should show the collected videos’ covers drawn from their frames', async () => {
    const page = await openAsDemo('/pages/user/collection/index')
    const collections = visiblePage(page)
    await collections.locator('.van-tab', { hasText: '视频收藏' }).tap()
    const covers = collections.locator('.list-movie__cover')
    // `nth` counts from 0, so this waits for the third cover; the count below then rules out a
    // fourth.
    await covers.nth(2).waitFor()
    // `complete` is also true for a picture that failed to load, so only a natural width above 0
    // proves that there is an image. `every` is true for an empty list, which is why the covers
    // are awaited first.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.page-container--active .list-movie__cover')].every((img) => img.complete && img.naturalWidth > 0))
    assert.equal(await covers.count(), 3)
    assert.deepEqual(session.errors, [])
  })
})

describe('the share poster', () => {
  it('should turn its spinner into the poster and download it with "保存成功"', async () => {
    const page = await openAsDemo('/pages/user/poster')
    const poster = visiblePage(page)
    // The spinner is awaited before the poster, so the test also proves that the loading state was
    // shown.
    await poster.locator('.van-loading').waitFor()
    const image = poster.locator('.poster-page__image')
    await image.waitFor()
    assert.equal(await poster.locator('.van-loading').count(), 0)
    // A `blob:` address means the picture was made in the browser and isn't a file fetched from
    // the server.
    assert.match((await image.getAttribute('src')) ?? '', /^blob:/)
    // The wait is set up before the tap, since a download that starts at once could otherwise be
    // missed.
    const download = page.waitForEvent('download')
    await poster.getByText('保存到本地').tap()
    const saved = await download
    assert.match(saved.suggestedFilename(), /\.png$/)
    await page.locator('.van-toast__text', { hasText: '保存成功' }).waitFor()
    assert.deepEqual(session.errors, [])
  })
})
