/**
 * A visitor on the home page: the first start's shop window, a kind's tab and a card opening its
 * posting, locating the city and switching it on the city page, and a banner that copies a link.
 * These journeys only read from the stand-in server.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { currentPages, openApp, visiblePage, waitForVisible } from './support/pageStack'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()
const home = 'pages/index/home'

/**
 * The init script runs before the page's own scripts on every load. By default it marks the
 * consent as given, so the prompt stays out of the way; a caller with its own `init` has to set
 * that flag too. The function is sent to the page as text, so it can't use variables from the
 * test.
 */
async function openHome(init: () => void = () => localStorage.setItem('showPrivacy', 'true')): Promise<Page> {
  const page = await session.newPage()
  await page.addInitScript(init)
  await openApp(page, `/${home}`)
  await waitForVisible(page, home)
  return page
}

const cards = (page: Page) => visiblePage(page).locator('.posting-card')
/**
 * Reads whatever is on the page now, without waiting, so the tests wait for the cards first.
 */
const cardTitles = (page: Page) => visiblePage(page).locator('.posting-card__title').allTextContents()

/**
 * Waits for exactly this many cards on the active page; cards on pages lower in the stack don't
 * count.
 */
async function showsCards(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('.page-container--active .posting-card').length === n, count)
}

describe('the home page', () => {
  it('should open on the city "全部", the search entry, banners, notices, the grid and six rental cards', async () => {
    const page = await openHome()
    const view = visiblePage(page)
    assert.equal(await view.locator('.home__city-name').textContent(), '全部')
    assert.equal((await view.locator('.home__search').textContent())?.trim(), '输入关键字')
    await view.locator('.home__banner').first().waitFor()
    assert.equal(await view.locator('.home__banner').count(), 3)
    // `complete` is also true for an image that failed to load, so the natural width is what shows
    // that the picture was decoded.
    assert.ok(await view.locator('.home__banner').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 750))
    await view.locator('.home__notice').first().waitFor()
    assert.deepEqual(await view.locator('.home__grid-item').allTextContents(), ['出租', '出售', '求租', '求购', '提供技术', '需要技术', '人才供应', '用人需求'])
    await showsCards(page, 6)
    assert.equal(await view.locator('.home__tab--active').textContent(), '出租')
    // `every` holds for an empty list as well; the wait for six cards above keeps this check from
    // passing on nothing.
    assert.ok((await cardTitles(page)).every((title) => title.includes('出租')))
    assert.deepEqual(session.errors, [])
  })

  it('should list 求购 under its tab and open a card’s posting with its id, kind and the tab’s title', async () => {
    const page = await openHome()
    await showsCards(page, 6)
    await visiblePage(page).locator('.home__tab', { hasText: '求购' }).tap()
    // The tab's new cards arrive after the tap, so this waits for the first title of the new kind
    // before all of them are checked.
    await page.waitForFunction(() => [...document.querySelectorAll('.page-container--active .posting-card__title')].some((node) => node.textContent?.includes('求购')))
    assert.ok((await cardTitles(page)).every((title) => title.includes('求购')))
    await cards(page).first().tap()
    await waitForVisible(page, 'pages/public/info')
    // The last entry is the page on top of the stack, the one the tap opened. Its options show
    // what the card passed on.
    const opened = (await currentPages(page)).at(-1)
    assert.equal(opened?.route, 'pages/public/info')
    assert.deepEqual({ type: opened?.options.type, title: opened?.options.title }, { type: '004', title: '求购' })
    assert.match(opened?.options.id ?? '', /^\d+$/)
    assert.deepEqual(session.errors, [])
  })

  it('should locate the device near Hangzhou on the first city tap, then take 上海市 from the city page', async () => {
    // This replaces the default init script, so `showPrivacy` is set again beside the second flag.
    const page = await openHome(() => {
      localStorage.setItem('showPrivacy', 'true')
      localStorage.setItem('agreePrivacy', 'true')
    })
    // Permission and position belong to the browser context and must be in place before the tap
    // that asks for them.
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ latitude: 30.26, longitude: 120.13 })
    await showsCards(page, 6)
    await visiblePage(page).locator('.home__city').tap()
    await waitForVisible(page, 'pages/app/selectCity')
    // The located city must already be stored when the city page shows. With nothing stored, the
    // `'{}'` fallback gives undefined fields and the comparison fails.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('local_city'))) ?? '{}') as Record<string, unknown>
    assert.deepEqual([stored.province, stored.city, await page.evaluate(() => localStorage.getItem('has_get_local'))], ['浙江省', '杭州市', '1'])

    await visiblePage(page).locator('.da-city-selector--shown .da-city-selector__title').first().waitFor()
    // The text may occur in more than one row, so the first is taken.
    const shanghai = visiblePage(page).locator('.da-city-selector__row', { hasText: '上海市' }).first()
    await shanghai.scrollIntoViewIfNeeded()
    await shanghai.tap()
    await waitForVisible(page, home)
    await page.waitForFunction(() => document.querySelector('.page-container--active .home__city-name')?.textContent === '上海市')
    // The name in the header can change before the cards do, so their regions are awaited
    // separately. The length check matters because `every` would accept the empty list while the
    // cards are being replaced.
    await page.waitForFunction(() => {
      const regions = [...document.querySelectorAll('.page-container--active .posting-card__region')]
      return regions.length > 0 && regions.every((node) => node.textContent?.includes('上海市'))
    })
    assert.deepEqual(session.errors, [])
  })

  it('should copy the download link of the tptype 1 banner and say so', async () => {
    const page = await openHome()
    // Writing is what the page does on the tap; reading is for the assertion that looks into the
    // clipboard afterwards.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    // The second of the three banners, counting from zero.
    const banner = visiblePage(page).locator('.home__banner').nth(1)
    await banner.scrollIntoViewIfNeeded()
    await banner.tap()
    await page.locator('.app-toast', { hasText: '下载链接已复制，请在浏览器中打开' }).waitFor()
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'https://example.com/belvoro/download')
    assert.deepEqual(session.errors, [])
  })
})
