/**
 * The article tab's news and notices in the browser: the list rows, the news page with its rich body,
 * the tab kept across a visit to home, a shared link opened cold, and a banner's article.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { openAs } from './support/openAs'
import { navigateBack, openApp, visiblePage, waitForVisible } from './support/pageStack'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()

/**
 * Looks only inside the visible page, because pages lower in the stack stay in the document. The
 * label matches as part of the tab's text.
 */
const tab = (page: Page, label: string) => visiblePage(page).locator('.article-page__bar .van-tab', { hasText: label })
const rows = (page: Page) => visiblePage(page).locator('.list-article__row')

/** Opens a link with a query as a cold start does, logged out. */
async function openCold(path: string): Promise<Page> {
  const page = await session.newPage()
  await page.addInitScript(() => localStorage.setItem('showPrivacy', 'true'))
  await openApp(page, path)
  // The stack names routes without the leading slash or query: "/pages/article/detail?id=803" is
  // awaited as "pages/article/detail".
  await waitForVisible(page, path.slice(1).split('?')[0])
  return page
}

describe('the news list and the news page', () => {
  // Follows the first news item from its list row to its page. The body is checked for layout
  // (video widths) and for safety: markup that could run code must be gone, and none of it may
  // have run.
  it('should list news with "置顶" and the publish time, and open an article with a page-wide video and no script run', async () => {
    const page = await openAs(session, '/pages/index/article')
    await tab(page, '资讯').tap()
    const first = rows(page).first()
    await first.waitFor()
    assert.equal(await first.locator('.list-article__pin').textContent(), '置顶')
    // An item of today shows the time alone, such as "09:30发布"; an older one of this year has the
    // date in front, such as "03月05日09:30发布".
    assert.match((await first.locator('.list-article__time').textContent()) ?? '', /^\d{2}:\d{2}发布$/)
    // The second item is dated earlier this year, which on 1 and 2 January is today itself.
    const today = new Date()
    // `getMonth()` counts from 0, so 0 is January.
    const earlierThisYear = today.getMonth() === 0 && today.getDate() <= 2 ? /^\d{2}:\d{2}发布$/ : /^\d{2}月\d{2}日\d{2}:\d{2}发布$/
    assert.match((await rows(page).nth(1).locator('.list-article__time').textContent()) ?? '', earlierThisYear)

    await first.tap()
    await waitForVisible(page, 'pages/article/detail')
    const detail = visiblePage(page)
    await detail.locator('.article-view__title', { hasText: '一季度工程机械租赁市场回暖' }).waitFor()
    assert.equal(await page.locator('.page-container--active .page-navigation-bar').textContent().then((text) => text?.includes('资讯详情')), true)
    await detail.locator('.article-view__body p', { hasText: '业内人士提醒' }).waitFor()
    // Measured in the browser as laid out, to compare with the videos' real widths and not only
    // with their attributes.
    const bodyWidth = await detail.locator('.article-view__body').evaluate((node) => node.getBoundingClientRect().width)
    const videos = await detail.locator('.article-view__body video').evaluateAll((nodes) =>
      nodes.map((node) => ({ width: node.getAttribute('width'), shown: node.getBoundingClientRect().width })),
    )
    assert.equal(videos.length, 3)
    // Both spellings of the width are rewritten; the video without one keeps none and stays within the page.
    assert.deepEqual(
      videos.map((video) => video.width),
      ['100%', '100%', null],
    )
    // Layout widths can be fractions of a pixel, so a difference below 1 px counts as equal.
    for (const video of videos.slice(0, 2)) assert.ok(Math.abs(video.shown - bodyWidth) < 1, `${video.shown} ≠ ${bodyWidth}`)
    assert.ok(videos[2].shown <= bodyWidth)
    // The broken picture has reported its error by the time it is complete.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.article-view__body img')].every((img) => img.complete))
    assert.equal(await detail.locator('.article-view__body script, .article-view__body [onerror], .article-view__body a[href^="javascript"]').count(), 0)
    // A link's script would run only on a tap, so this must come before the three flags are read.
    await detail.locator('.article-view__body a', { hasText: '查看原文' }).tap()
    assert.deepEqual(
      await page.evaluate(() => {
        // One flag each for the script, the handler and the link. An undefined flag means that its
        // code never ran.
        const ran = window as { __newsScriptRan?: boolean; __newsHandlerRan?: boolean; __newsLinkRan?: boolean }
        return [ran.__newsScriptRan, ran.__newsHandlerRan, ran.__newsLinkRan]
      }),
      [undefined, undefined, undefined],
    )
    assert.deepEqual(session.errors, [])
  })

  // Opens an article from 资讯 and goes back, switches to 公告, then leaves for home and returns
  // through the tab bar. The notices must show on return without another tap on 公告.
  it('should keep 公告 across a visit to home and show the notices again', async () => {
    const page = await openAs(session, '/pages/index/article')
    await tab(page, '资讯').tap()
    await rows(page).first().tap()
    await waitForVisible(page, 'pages/article/detail')
    assert.deepEqual(await navigateBack(page), { ok: true })
    await waitForVisible(page, 'pages/index/article')
    await tab(page, '公告').tap()
    await rows(page).filter({ hasText: '关于规范设备发布信息的通知' }).waitFor()
    // In the tab bar, index 0 leads to home and index 1 to the article page, as the waits after
    // each tap confirm.
    await visiblePage(page).locator('.custom-tabbar__item[data-index="0"]').tap()
    await waitForVisible(page, 'pages/index/home')
    await visiblePage(page).locator('.custom-tabbar__item[data-index="1"]').tap()
    await waitForVisible(page, 'pages/index/article')
    await rows(page).filter({ hasText: '关于平台春节期间客服时间调整的公告' }).waitFor()
    // Compares the whole text of the active tab, while the `tab` helper accepts a partial match.
    assert.equal(await visiblePage(page).locator('.article-page__bar .van-tab--active').textContent(), '公告')
    // `count()` doesn't wait for anything, so it relies on the wait for a notice row above; read
    // earlier, it could see an unfinished list.
    assert.equal(await rows(page).count(), 3)
    assert.equal(await visiblePage(page).locator('.live-video').count(), 0)
    assert.deepEqual(session.errors, [])
  })

  it('should open the shared path of an article cold', async () => {
    // The article page is the first one opened here, with no list before it, so it has to load the
    // article from the `id` in the link alone.
    const page = await openCold('/pages/article/detail?id=803')
    await visiblePage(page).locator('.article-view__title', { hasText: '高空作业车安全操作十条要点' }).waitFor()
    assert.deepEqual(session.errors, [])
  })

  it('should show a banner’s article from its link', async () => {
    // A banner's article has its own route, `vdetail`, apart from the `detail` page of the news.
    // Its time is shown in full, with date and seconds, unlike the shortened times in the list.
    const page = await openCold('/pages/article/vdetail?id=1')
    const detail = visiblePage(page)
    await detail.locator('.article-view__title', { hasText: '春季设备租赁节' }).waitFor()
    assert.equal(await detail.locator('.article-view__time').textContent(), '2024-03-02 10:30:00')
    assert.deepEqual(session.errors, [])
  })
})
