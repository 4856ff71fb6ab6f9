/**
 * The single-video page, the publisher page and the report page in Chromium: 李工's page opened from the
 * feed, with the VIP badge and grid, a tile playing with a like and a comment, a collected video playing, a report filed from a posting,
 * and a shared video link opened cold while logged out. 黄观众 (13560000056) likes, 许举报 (13560000057)
 * reports; the demo user only watches.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { openAs } from './support/openAs'
import { openApp, visiblePage, waitForVisible } from './support/pageStack'
import { usePhoneSession } from './support/session'
import { swipeUp } from './support/swipe'

const session = usePhoneSession()
const viewer = '13560000056'
const reporter = '13560000057'
const previewRoute = 'pages/movie/video-preview/index'

/** Opens the app logged in as a fixture user and pushes `url` (a page with its query) over the home page. */
async function openLoggedIn(url: string, phone: string): Promise<Page> {
  // Starting at home puts a page beneath the pushed one, so the target opens from within the app
  // instead of cold.
  const page = await openAs(session, '/pages/index/home', phone)
  await page.evaluate((target) => window.__pages?.navigateTo(target), url)
  // Drops the slash and the query: `/pages/public/info?id=1&type=002` is awaited as
  // `pages/public/info`, since `data-route` has no query.
  await waitForVisible(page, url.slice(1).split('?')[0])
  return page
}

/** Waits until the visible page's video is playing and has moved on from its first frame. */
async function waitForPlaying(page: Page): Promise<void> {
  // Limited to the active container, because pages lower in the stack may stay mounted with videos
  // of their own. A position above 0 is asked for as well, as a video can be unpaused while it is
  // still loading.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('.page-container--active video')
    return video !== null && !video.paused && video.currentTime > 0
  })
}

describe('the video pages', () => {
  it('should open 李工’s page from the feed’s avatar, with the VIP badge and grid, and play a tile with its publisher, a like and a comment', async () => {
    const page = await openAs(session, '/pages/index/article', viewer)
    // The third video of the feed is 李工's.
    const third = visiblePage(page).locator('.app-video__item').nth(2)
    // One swipe moves the feed by one video, so two lead from index 0 to index 2. Each draws the
    // finger 300 pixels up, from 450 to 150.
    for (let swipe = 0; swipe < 2; swipe += 1) await swipeUp(page)
    await third.locator('.app-video__nickname', { hasText: '@李工' }).waitFor()
    await third.locator('.app-video__avatar').tap()
    await waitForVisible(page, 'pages/movie/user')
    const publisher = visiblePage(page)
    await publisher.getByText('个人主页').waitFor()
    await publisher.locator('.publisher-page__nickname', { hasText: '李工' }).waitFor()
    assert.equal(await publisher.locator('.publisher-page__vip').textContent(), 'VIP2')
    const tiles = publisher.locator('.list-movie__tile')
    // Waiting for the second tile lets the grid fill before `count()`, which does not wait; the
    // count then shows there is no third.
    await tiles.nth(1).waitFor()
    assert.equal(await tiles.count(), 2)

    // Picks the tile whose whole text is 0. A plain `0` would also match a count such as 10, and a
    // tap needs exactly one match. The preview's like button is then expected to start from the
    // same 0.
    await tiles.filter({ hasText: /^\s*0\s*$/ }).tap()
    await waitForVisible(page, previewRoute)
    const preview = visiblePage(page)
    await preview.getByText('@李工').waitFor()
    await waitForPlaying(page)
    const like = preview.getByRole('button', { name: '点赞' })
    assert.equal((await like.textContent())?.trim(), '0')
    await like.tap()
    // The button keeps its accessible name while its text changes from 0 to 1, so it can be found
    // by name and filtered by the new count. The filter makes the wait last until the like has
    // been counted.
    await preview.getByRole('button', { name: '点赞', exact: true }).filter({ hasText: '1' }).waitFor()

    await preview.getByRole('button', { name: '评论' }).tap()
    // The comment sheet is looked up from the page, not from `preview`, so the lookup does not
    // depend on where the sheet is mounted.
    await page.locator('.n-comment .n-comment__box').tap()
    await page.locator('.n-comment__input textarea').fill('好设备')
    await page.locator('.n-comment__send').tap()
    await page.locator('.van-toast__text', { hasText: '评论成功' }).waitFor()
    assert.equal(await page.locator('.n-comment .n-comment__thread .comment-row__content').first().textContent(), '好设备')
    assert.deepEqual(session.errors, [])
  })

  it('should play a collected video tapped on the collections page', async () => {
    // Logs in as the demo user, who watches here without liking or commenting, so the test leaves
    // that account's data as it was.
    const page = await openAs(session, '/pages/user/collection/index', '13800138000')
    const collections = visiblePage(page)
    await collections.locator('.van-tab', { hasText: '视频收藏' }).tap()
    await collections.locator('.list-movie__tile').first().tap()
    await waitForVisible(page, previewRoute)
    await visiblePage(page).locator('.video-preview__info').waitFor()
    await waitForPlaying(page)
    assert.deepEqual(session.errors, [])
  })

  it('should file a posting’s report with two reasons and a description, and show "举报成功" over the posting', async () => {
    const page = await openLoggedIn('/pages/public/info?id=1&type=002', reporter)
    await visiblePage(page).getByRole('button', { name: '举报' }).tap()
    await waitForVisible(page, 'pages/movie/tipOff')
    const report = visiblePage(page)
    await report.getByRole('button', { name: '赌博诈骗' }).tap()
    await report.getByRole('button', { name: '虚假不实信息' }).tap()
    await report.getByPlaceholder('请输入').fill('价格明显低于市场，疑似诈骗')
    // The description has 13 characters, the full-width comma included. Waiting for the counter
    // shows that the form has taken the text before it is sent.
    await report.getByText('13/ 200').waitFor()
    // Set up before the tap so that a quick answer is not missed. Comparing the path alone keeps
    // the match independent of the server's address.
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/reception/video/insertPlatformUserJb')
    await report.getByRole('button', { name: '提交举报信息' }).tap()
    const stored = (await (await answer).json()) as { code: number; data: Record<string, unknown> }
    assert.equal(stored.code, 0)
    // Compares five chosen fields, so others in the stored record do not matter. The kind and id
    // come from the posting's query, `type=002` and `id=1`, the reasons are joined by a comma, and
    // the picture field is empty as none was added.
    assert.deepEqual(
      { gxtype: stored.data.gxtype, dataid: stored.data.dataid, jbyy: stored.data.jbyy, content: stored.data.content, tpurls: stored.data.tpurls },
      { gxtype: '002', dataid: '1', jbyy: '赌博诈骗,虚假不实信息', content: '价格明显低于市场，疑似诈骗', tpurls: '' },
    )
    await page.locator('.app-toast', { hasText: '举报成功' }).waitFor()
    await waitForVisible(page, 'pages/public/info')
    // `isVisible()` answers at once, so this proves that the message is still showing after the
    // return to the posting, not just on the report page.
    assert.ok(await page.locator('.app-toast', { hasText: '举报成功' }).isVisible())
    assert.deepEqual(session.errors, [])
  })

  it('should play a shared video link opened cold while logged out, with its publisher', async () => {
    // Takes a bare page from the session instead of `openAs`, so no token is stored and the
    // visitor is logged out. The privacy flag still has to be set by hand.
    const page = await session.newPage()
    await page.addInitScript(() => localStorage.setItem('showPrivacy', 'true'))
    // Asks the server for the clip's address, so the link carries whatever address it currently
    // gives for video 701.
    const detail = await page.request.post('/reception/video/getVideoDetail', { data: { id: 701 } })
    const { data } = (await detail.json()) as { data: { spurl: string } }
    // The address is encoded because it sits inside another query: an `&` in it would otherwise
    // end the `url` parameter early.
    const link = `/${previewRoute}?videoId=701&url=${encodeURIComponent(data.spurl)}`
    await openApp(page, link)
    await waitForVisible(page, previewRoute)
    await visiblePage(page).getByText('@张经理').waitFor()
    // Nothing has been tapped on this page, so playback without a gesture relies on the autoplay
    // flag the browser is launched with.
    await waitForPlaying(page)
    assert.deepEqual(session.errors, [])
  })
})
