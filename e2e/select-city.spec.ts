/**
 * A user switches the city: taps a city on the city selection page, or "全部", and is back on the
 * page below with the choice stored; the letter index scrolls the list to its group.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { callStack, currentPages, openApp, visiblePage, waitForVisible } from './support/pageStack'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()
// A page that stays a placeholder: it reads no login and sends nobody elsewhere.
const below = 'modules/admin/staff/add'

async function openSelectCity(): Promise<Page> {
  const page = await session.newPage()
  await openApp(page, `/${below}`)
  await waitForVisible(page, below)
  assert.deepEqual(await callStack(page, 'navigateTo', '/pages/app/selectCity'), { ok: true })
  await waitForVisible(page, 'pages/app/selectCity')
  // The list is built once the selector has faded in.
  await visiblePage(page).locator('.da-city-selector--shown .da-city-selector__title').first().waitFor()
  return page
}

async function storedCity(page: Page): Promise<unknown> {
  const text = await page.evaluate(() => localStorage.getItem('local_city'))
  return text === null ? null : (JSON.parse(text) as unknown)
}

const row = (page: Page, name: string) => visiblePage(page).locator('.da-city-selector__row', { hasText: name }).first()

async function routes(page: Page): Promise<string[]> {
  return (await currentPages(page)).map((p) => p.route)
}

describe('choosing the city', () => {
  it('stores the tapped city with its first district and goes back', async () => {
    const page = await openSelectCity()
    assert.equal(await visiblePage(page).locator('.da-city-selector__row--active').count(), 0)
    await row(page, '厦门市').scrollIntoViewIfNeeded()
    await row(page, '厦门市').tap()
    await waitForVisible(page, below)
    assert.deepEqual(await routes(page), [below])
    assert.deepEqual(await storedCity(page), { provinceId: '350000', province: '福建省', cityId: '350200', city: '厦门市', areaId: '350203', area: '思明区' })
    assert.deepEqual(session.errors, [])
  })

  it('stores six empty fields for "全部" and goes back', async () => {
    const page = await openSelectCity()
    await page.evaluate(() => localStorage.setItem('local_city', JSON.stringify({ provinceId: '330000', province: '浙江省', cityId: '330100', city: '杭州市', areaId: '330102', area: '上城区' })))
    await row(page, '全部').tap()
    await waitForVisible(page, below)
    assert.deepEqual(await routes(page), [below])
    assert.deepEqual(await storedCity(page), { provinceId: '', province: '', cityId: '', city: '', areaId: '', area: '' })
    assert.deepEqual(session.errors, [])
  })

  it('scrolls the list to a letter tapped in the index and shows its bubble', async () => {
    const page = await openSelectCity()
    const selector = visiblePage(page)
    await selector.locator('.da-city-selector__letter', { hasText: /^S$/ }).tap()
    assert.equal(await selector.locator('.da-city-selector__bubble').textContent(), 'S')
    // The title of the group comes to the top of the list once the smooth scroll has ended.
    await page.waitForFunction(() => {
      const list = document.querySelector('.page-container--active .da-city-selector__list')
      const title = document.querySelector('.page-container--active [id="city-selector-index-s"]')
      if (!list || !title) return false
      return Math.abs(title.getBoundingClientRect().top - list.getBoundingClientRect().top) < 2
    })
    assert.ok((await selector.locator('.da-city-selector__list').evaluate((node) => node.scrollTop)) > 1000)
    assert.deepEqual(session.errors, [])
  })
})
