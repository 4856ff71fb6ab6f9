/**
 * A visitor searches from the home page: hot words and recommendations, typing a keyword with the
 * results highlighted, a result opening its posting, drawing other words and cards; and a logged-in
 * user's history, searched by a tap and cleared. Only the history journey writes, as its own user.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { currentPages, openApp, visiblePage, waitForVisible } from './support/pageStack'
import { usePhoneSession } from './support/session'

/**
 * The tests reach the search page the way a user does, by tapping the entry on the home page, so
 * openSearch also covers that step. It fixes the random numbers before the app loads and can log
 * in through the app's user store. The helpers find a card by its title and then the words or the
 * action inside it, which keeps 热门搜索, 热门推荐 and 历史搜索 apart although they share the same markup.
 */
const session = usePhoneSession()
/**
 * Routes are kept without a leading slash, as the page stack reports them; openSearch adds the
 * slash where a path is opened.
 */
const home = 'pages/index/home'
const search = 'pages/search/index'
// The account of this journey alone: clearing its history touches no other journey's data.
const searcher = { loginName: '13300133000', password: '123456' }

/** Opens the search page from the home page's entry, logged in first when a form is given. */
async function openSearch(login?: typeof searcher): Promise<Page> {
  const page = await session.newPage()
  await page.addInitScript(() => {
    localStorage.setItem('showPrivacy', 'true')
    // Draws the same "random" words and cards on every run.
    let seed = 7
    Math.random = () => {
      // A multiplicative generator: from seed 7 the first step gives 7 * 16807 = 117649, and the
      // result is 117648 / 2147483646, about 0.000055. The seed stays between 1 and 2147483646, so
      // the result is at least 0 and below 1, as Math.random promises. The products stay below
      // 2^53 and are therefore exact.
      seed = (seed * 16807) % 2147483647
      return (seed - 1) / 2147483646
    }
  })
  await openApp(page, `/${home}`)
  await waitForVisible(page, home)
  if (login) {
    // The store's own flag is returned, so a failed login stops the test here and not at some
    // later missing element.
    const isLogin = await page.evaluate(async (form) => {
      const user = window.__stores?.getStore('user')
      if (!user) return false
      await user.loginIn(form)
      return user.isLogin
    }, login)
    assert.equal(isLogin, true)
  }
  await visiblePage(page).locator('.home__search').tap()
  await waitForVisible(page, search)
  return page
}

const card = (page: Page, title: string) => visiblePage(page).locator('.search-card', { has: page.locator('.search-card__title', { hasText: title }) })
const words = (page: Page, title: string) => card(page, title).locator('.search-page__word')
const cardTitles = (page: Page) => visiblePage(page).locator('.posting-card__title')

async function showsCards(page: Page): Promise<void> {
  // The recommendations count as loaded once the visible page holds exactly four cards.
  await page.waitForFunction(() => document.querySelectorAll('.page-container--active .posting-card').length === 4)
}

describe('searching', () => {
  it('should open "搜索" from the home entry with "热门搜索" and "热门推荐"', async () => {
    const page = await openSearch()
    const view = visiblePage(page)
    assert.equal(await view.locator('.van-nav-bar__title').textContent(), '搜索')
    assert.equal(await view.locator('.posting-search__input').getAttribute('placeholder'), '请输入希望找到的内容')
    // count() doesn't wait, so a first word has to be on screen before the ten are counted.
    await words(page, '热门搜索').first().waitFor()
    assert.equal(await words(page, '热门搜索').count(), 10)
    await showsCards(page)
    assert.equal(await view.locator('.search-card__title', { hasText: '热门推荐' }).count(), 1)
    // Nobody is logged in here, so the history card must be absent altogether.
    assert.equal(await view.locator('.search-card__title', { hasText: '历史搜索' }).count(), 0)
    assert.deepEqual(session.errors, [])
  })

  it('should list the matches of "挖掘机" with the word highlighted and open a row with its kind’s label', async () => {
    const page = await openSearch()
    const view = visiblePage(page)
    // Sends the characters one after another, so the field gets its input events as it does from
    // typing.
    await view.locator('.posting-search__input').pressSequentially('挖掘机')
    const rows = view.locator('.posting-search__row')
    await rows.first().waitFor()
    const titles = await view.locator('.posting-search__title').allTextContents()
    assert.ok(titles.length > 3)
    assert.ok(titles.every((title) => title.includes('挖掘机')))
    const hits = await view.locator('.posting-search__hit').allTextContents()
    // One highlighted piece for each title: with 5 matches there must be 5 hits, and the next
    // check wants each to be the full keyword.
    assert.equal(hits.length, titles.length)
    assert.ok(hits.every((hit) => hit === '挖掘机'))

    const row = rows.filter({ hasText: '求购' }).first()
    // Read before the tap, because afterwards the detail is the visible page and this row is no
    // longer in reach.
    const title = (await row.locator('.posting-search__title').textContent()) ?? ''
    await row.tap()
    await waitForVisible(page, 'pages/public/info')
    const opened = (await currentPages(page)).at(-1)
    assert.equal(opened?.route, 'pages/public/info')
    // Type and label are fixed by the kind of the tapped row. The id depends on which match comes
    // first, so it is only checked to be a number.
    assert.deepEqual({ type: opened?.options.type, title: opened?.options.title }, { type: '004', title: '求购' })
    assert.match(opened?.options.id ?? '', /^\d+$/)
    assert.ok(title.startsWith('求购'))
    assert.deepEqual(session.errors, [])
  })

  it('should draw other hot words and other recommended postings on "换一批"', async () => {
    const page = await openSearch()
    await showsCards(page)
    // The texts are copied now, since a locator would read the new ones after the redraw.
    const shownWords = await words(page, '热门搜索').allTextContents()
    const shownCards = await cardTitles(page).allTextContents()

    await card(page, '热门搜索').locator('.search-card__action').tap()
    await page.waitForFunction(
      (before) => [...document.querySelectorAll('.page-container--active .search-page__word')].map((node) => node.textContent).join() !== before,
      shownWords.join(),
    )
    // A set drops duplicates, so ten words with one repeated would give 9 and fail.
    assert.equal(new Set(await words(page, '热门搜索').allTextContents()).size, 10)

    await card(page, '热门推荐').locator('.search-card__action').tap()
    await page.waitForFunction(
      (before) => {
        const titles = [...document.querySelectorAll('.page-container--active .posting-card__title')].map((node) => node.textContent)
        // Asking for four titles keeps a list that is empty or half filled during the reload from
        // passing as a new draw.
        return titles.length === 4 && titles.join() !== before
      },
      shownCards.join(),
    )
    assert.deepEqual(session.errors, [])
  })

  it('logged in, should show the history, search a tapped word and clear the history', async () => {
    const page = await openSearch(searcher)
    const view = visiblePage(page)
    const history = words(page, '历史搜索')
    await history.first().waitFor()
    // Expects the account's history untouched and in this order; the end of this test clears it.
    assert.deepEqual(await history.allTextContents(), ['挖掘机', '25吨汽车吊', '高空车'])

    // Index 1 is the second word, 25吨汽车吊. The tap puts it in the input and searches without
    // further typing.
    await history.nth(1).tap()
    assert.equal(await view.locator('.posting-search__input').inputValue(), '25吨汽车吊')
    await view.locator('.posting-search__row').first().waitFor()
    assert.ok((await view.locator('.posting-search__title').allTextContents()).every((title) => title.includes('25吨汽车吊')))
    // The results lie over the page, so they are closed through their mask before the history card
    // is tapped.
    await view.locator('.posting-search__mask').tap()
    await view.locator('.posting-search__panel').waitFor({ state: 'detached' })

    await card(page, '历史搜索').locator('.search-card__action', { hasText: '清除历史' }).tap()
    // Clearing takes away the whole card with its title, not just the words in it.
    await view.locator('.search-card__title', { hasText: '历史搜索' }).waitFor({ state: 'detached' })
    assert.deepEqual(session.errors, [])
  })
})
