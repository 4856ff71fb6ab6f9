/*
 * Runs the whole search page inside the app's page stack against the mocked server, checking the
 * requests it sends as well as what it renders. `openSearch` mounts and opens the page and returns
 * helpers that query the DOM afresh at each call, while `recordBodies` collects request bodies by
 * path. A test that needs special answers installs a handler before the action that sends the
 * request. Stack, stores, server state and toasts outlive a single test, so hooks reset them
 * around each one.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStandInState, testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { PageStackHost } from '@/platform/pages'
import { pageStack } from '@/platform/pages/instance'
import { createToastRecorder, toasts } from '@/platform/toast'
import { createAppPinia, useUserStore } from '@/store'
import SearchPage from './index.vue'

enableAutoUnmount(afterEach)

const api = (path: string) => `${config.apiBaseUrl}${path}`
const searchPath = '/reception/requirement/getSeachList'
const historyPath = '/reception/requirement/getSearchhisByUserId'
const clearPath = '/reception/requirement/clearSearchhisByUserId'
const hotPath = '/reception/searchhot/list'
const route = 'pages/search/index'

/**
 * Starts as a no-op so that `afterEach` has something to call even when setup fails before the
 * recorder is installed.
 */
let restoreToasts: () => void = () => undefined

beforeEach(() => {
  resetStandInState()
  createAppPinia()
  restoreToasts = toasts.$use(createToastRecorder())
})
afterEach(() => {
  restoreToasts()
  pageStack.reset()
  document.body.innerHTML = ''
})
// Vant's navigation bar measures itself on timers after mounting; let them run while the window exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

/** The JSON bodies the server sees, by path, while the file's tests run. */
function recordBodies(): Record<string, Record<string, unknown>[]> {
  const seen: Record<string, Record<string, unknown>[]> = {}
  const listener = ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname
    // A request body can be read only once, so the listener reads a clone and leaves the original
    // to the handler. Reading is asynchronous, which is why tests often poll `seen` instead of
    // checking it right after an action.
    void request
      .clone()
      .text()
      .then((raw) => (seen[path] ??= []).push(raw === '' ? {} : (JSON.parse(raw) as Record<string, unknown>)))
  }
  beforeEach(() => {
    // Keys are deleted one by one because the tests hold a reference to this same object; a new
    // object would leave them looking at the old one.
    for (const key of Object.keys(seen)) delete seen[key]
    testServer.events.on('request:start', listener)
  })
  afterEach(() => testServer.events.removeListener('request:start', listener))
  return seen
}

const row = (id: number, title: string, type = '002') => ({ id, type, title, bz: `备注${id}`, tpurl: '', province: '', city: '', area: '' })

/** Answers searches from `rowsFor`, by keyword. */
function answerSearches(rowsFor: (keyword: string) => ReturnType<typeof row>[]): void {
  // `use` puts the handler ahead of those already installed, so it answers the search path while
  // the other paths keep their usual answers.
  testServer.use(
    http.post(api(searchPath), async ({ request }) => {
      const { keyword } = (await request.json()) as { keyword: string }
      const rows = rowsFor(keyword)
      return HttpResponse.json({ code: 0, msg: '', data: { rows, total: rows.length } })
    }),
  )
}

/** Answers searches from `rowsFor`, holding back the answer for `held` until released. */
function answerSearchesHolding(held: string, rowsFor: (keyword: string) => ReturnType<typeof row>[]) {
  let release = () => {}
  // The promise executor runs at once, so `release` is already the real resolver by the time the
  // function returns.
  const released = new Promise<void>((resolve) => (release = resolve))
  const state = { heldAnswered: false, release: () => release() }
  testServer.use(
    http.post(api(searchPath), async ({ request }) => {
      const { keyword } = (await request.json()) as { keyword: string }
      // Other keywords pass straight through, which lets a later search finish while the held one
      // is still open.
      if (keyword === held) {
        await released
        // Set just before the response is built, so a test that waits for it must still flush to
        // let the page receive the answer.
        state.heldAnswered = true
      }
      const rows = rowsFor(keyword)
      return HttpResponse.json({ code: 0, msg: '', data: { rows, total: rows.length } })
    }),
  )
  return state
}

async function openSearch() {
  const wrapper = mount(PageStackHost, {
    props: { stack: pageStack, resolveComponent: (path: string) => async () => (path === route ? SearchPage : { render: () => null }) },
    attachTo: document.body,
  })
  await pageStack.navigateTo(`/${route}`)
  await flushPromises()
  // Looked up at each call because the page renders again and an older wrapper could point at
  // replaced nodes.
  const page = () => wrapper.find(`[data-route="${route}"]`)
  const input = () => page().find('.posting-search__input')
  // One keystroke: the input event alone (the change event comes only on confirm or blur).
  const type = async (text: string) => {
    const field = input().element
    if (!(field instanceof HTMLInputElement)) throw new Error('no input')
    field.value = text
    await input().trigger('input')
    await flushPromises()
  }
  const panel = () => page().find('.posting-search__panel')
  /** Each row of the panel: its title and, for the highlighted parts, the text marked. */
  const resultRows = () =>
    page()
      .findAll('.posting-search__row')
      .map((node) => ({ title: node.find('.posting-search__title').text(), hits: node.findAll('.posting-search__hit').map((hit) => hit.text()) }))
  // Yields undefined when no card has that title, which is how the tests recognise a hidden card.
  // `words` turns the same case into an empty list.
  const card = (title: string) => page().findAll('.search-card').find((node) => node.find('.search-card__title').text() === title)
  const action = (title: string) => card(title)?.find('.search-card__action')
  const words = (title: string) => card(title)?.findAll('.search-page__word').map((node) => node.text()) ?? []
  return { wrapper, page, input, type, panel, resultRows, card, action, words }
}

async function waitForCards(view: Awaited<ReturnType<typeof openSearch>>): Promise<void> {
  // The recommendations arrive by request after the page opens, and four of them are shown at a
  // time.
  await vi.waitFor(() => expect(view.page().findAll('.posting-card')).toHaveLength(4))
}

function tap(node: VueWrapper | ReturnType<VueWrapper['find']> | undefined): Promise<void> {
  // Fails loudly on a missing node; optional chaining at the call sites would otherwise turn a tap
  // on nothing into a silent pass.
  if (!node || !node.exists()) throw new Error('nothing to tap')
  return node.trigger('click')
}

describe('the search page', () => {
  // Called while the suite is being collected, so its hooks cover the tests of this whole block,
  // nested ones included.
  const seen = recordBodies()

  describe('typing', () => {
    it('should send nothing for spaces only, keep the panel open and show "暂无数据"', async () => {
      const view = await openSearch()
      await view.type('   ')
      // An entry in `seen` is created with the first body for its path, so undefined means that no
      // search was recorded.
      expect(seen[searchPath]).toBeUndefined()
      expect(view.panel().exists()).toBe(true)
      expect(view.panel().text()).toContain('暂无数据')
    })

    it('should send the one- and then the two-character text, each as typed', async () => {
      const view = await openSearch()
      await view.type('挖')
      await view.type('挖掘')
      // Exactly these two keywords in this order: a single character is searched too, and the
      // second text does not cancel the first request.
      await vi.waitFor(() => expect(seen[searchPath]?.map((body) => body.keyword)).toEqual(['挖', '挖掘']))
      expect(seen[searchPath]?.[0]).toEqual({ pageSize: 50, pageNum: 1, keyword: '挖' })
    })

    it('should search on the input’s change event only a text its keystrokes have not searched', async () => {
      const view = await openSearch()
      await view.type('吊车')
      // "吊车" is already the latest search's text, so this event must add no request. The one
      // further down carries a new text and must.
      await view.input().trigger('change')
      await flushPromises()
      const field = view.input().element
      if (!(field instanceof HTMLInputElement)) throw new Error('no input')
      // Set without a keystroke, as a pasted or dictated text may come.
      field.value = '叉车'
      field.dispatchEvent(new Event('change'))
      await vi.waitFor(() => expect(seen[searchPath]?.map((body) => body.keyword)).toEqual(['吊车', '叉车']))
    })

    it('should send the text untrimmed and highlight by the trimmed text', async () => {
      const view = await openSearch()
      await view.type('挖掘机 ')
      // Waiting for rows also gives the `every` check below something to test, since it would pass
      // on an empty list.
      await vi.waitFor(() => expect(view.resultRows().length).toBeGreaterThan(1))
      expect(seen[searchPath]?.[0].keyword).toBe('挖掘机 ')
      expect(view.resultRows().every((result) => result.hits.length > 0 && result.hits.every((hit) => hit === '挖掘机'))).toBe(true)
    })

    it('should close the panel when the text is cleared', async () => {
      const view = await openSearch()
      await view.type('挖')
      expect(view.panel().exists()).toBe(true)
      await view.type('')
      expect(view.panel().exists()).toBe(false)
    })
  })

  describe('the results', () => {
    it('should put the exact title first, unhighlighted, and highlight the others', async () => {
      // The exact title moves ahead of "xabc", and the others keep the order of the answer. "abd"
      // does not contain the text, yet it is still listed, without a mark: the page does not
      // filter what the server returns.
      answerSearches(() => [row(1, 'xabc'), row(2, 'abc'), row(3, 'abd')])
      const view = await openSearch()
      await view.type('abc')
      await vi.waitFor(() => expect(view.resultRows()).toHaveLength(3))
      expect(view.resultRows()).toEqual([
        { title: 'abc', hits: [] },
        { title: 'xabc', hits: ['abc'] },
        { title: 'abd', hits: [] },
      ])
    })

    // Titles are compared with the text as typed, so "abc" is not equal to "abc " and loses its
    // place as exact match. Highlighting uses the trimmed text and therefore marks the whole
    // title.
    it('should put every row in the other group for a text with a trailing space', async () => {
      answerSearches(() => [row(1, 'abc'), row(2, 'xabc')])
      const view = await openSearch()
      await view.type('abc ')
      await vi.waitFor(() => expect(view.resultRows()).toHaveLength(2))
      expect(view.resultRows()).toEqual([
        { title: 'abc', hits: ['abc'] },
        { title: 'xabc', hits: ['abc'] },
      ])
    })

    it('should show titles as text, never as markup', async () => {
      answerSearches(() => [row(1, '<img src=x onerror=alert(1)>吊车')])
      const view = await openSearch()
      await view.type('吊车')
      await vi.waitFor(() => expect(view.resultRows()).toHaveLength(1))
      // Looks for the element the title would create if it were parsed as HTML; the next check
      // expects the same characters as plain text.
      expect(view.page().find('.posting-search__rows img[src="x"]').exists()).toBe(false)
      expect(view.resultRows()[0]).toEqual({ title: '<img src=x onerror=alert(1)>吊车', hits: ['吊车'] })
    })

    it('should empty both groups and show "暂无数据" when an answer without rows follows an exact match', async () => {
      // The first answer fills the exact group and the second is empty, so a group that was not
      // cleared would leave "abc" on screen.
      answerSearches((keyword) => (keyword === 'abc' ? [row(1, 'abc')] : []))
      const view = await openSearch()
      await view.type('abc')
      await vi.waitFor(() => expect(view.resultRows()).toHaveLength(1))
      await view.type('abcd')
      await vi.waitFor(() => expect(view.resultRows()).toHaveLength(0))
      expect(view.panel().text()).toContain('暂无数据')
    })

    it('should never let a slow first answer replace the second’s rows', async () => {
      const first = answerSearchesHolding('挖', (keyword) => (keyword === '挖' ? [row(9, '挖土')] : []))
      const view = await openSearch()
      await view.type('挖')
      await view.type('挖掘')
      // The second answer is in, and the searching flag follows it although the first still runs.
      await vi.waitFor(() => expect(view.panel().text()).toContain('暂无数据'))
      // Released only after the second search has ended. The late row "挖土" now belongs to a
      // superseded search and must not appear.
      first.release()
      await vi.waitFor(() => expect(first.heldAnswered).toBe(true))
      await flushPromises()
      expect(view.resultRows()).toEqual([])
      expect(view.panel().text()).toContain('暂无数据')
    })

    it('should drop an answer that comes after the text turned to spaces', async () => {
      const first = answerSearchesHolding('挖', () => [row(1, '挖掘机')])
      const view = await openSearch()
      await view.type('挖')
      // The spaces send no request, so there is no second answer to overwrite the first. Only the
      // newer token keeps the row for "挖" out.
      await view.type('  ')
      first.release()
      await vi.waitFor(() => expect(first.heldAnswered).toBe(true))
      await flushPromises()
      expect(view.resultRows()).toEqual([])
      expect(view.panel().text()).toContain('暂无数据')
    })

    it.each([
      ['a refusal', () => HttpResponse.json({ code: 500, msg: '服务繁忙' })],
      ['a failed exchange', () => HttpResponse.error()],
    ])('should keep the last good rows after %s and stop searching', async (_case, failure) => {
      // Keeps the expected warning out of the test output and doubles as the signal that the
      // failure was handled, since the rows themselves give no sign of it.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const view = await openSearch()
      await view.type('挖掘机')
      await vi.waitFor(() => expect(view.resultRows().length).toBeGreaterThan(0))
      const good = view.resultRows()
      // Installed after the first search has succeeded, so only the second one fails and there are
      // good rows to keep.
      testServer.use(http.post(api(searchPath), failure))
      await view.type('挖掘机出租')
      await vi.waitFor(() => expect(warn).toHaveBeenCalled())
      await flushPromises()
      expect(view.resultRows()).toEqual(good)
    })

    it('should open a row’s detail with its id, kind and the kind’s label, and close the panel on the mask', async () => {
      answerSearches(() => [row(7, '求购挖掘机', '004')])
      const view = await openSearch()
      await view.type('挖掘机')
      await vi.waitFor(() => expect(view.resultRows()).toHaveLength(1))
      await tap(view.page().find('.posting-search__mask'))
      expect(view.panel().exists()).toBe(false)
      // Tapping the input opens the panel again with its earlier rows, so the row can be tapped
      // without another search.
      await tap(view.page().find('.posting-search__input'))
      expect(view.panel().exists()).toBe(true)
      await tap(view.page().find('.posting-search__row'))
      expect(pageStack.top?.route).toBe('pages/public/info')
      // The numeric id 7 is expected as the string "7" in the opened page's query, and the kind
      // "004" is accompanied by its label.
      expect({ ...pageStack.top?.query }).toEqual({ id: '7', type: '004', title: '求购' })
    })
  })

  describe('the cards', () => {
    it('logged out, should ask for the history without userId, show no history, and open a recommendation without query', async () => {
      const view = await openSearch()
      await waitForCards(view)
      // The complete body is compared, so a `userId` sent while logged out would fail here.
      expect(seen[historyPath]).toEqual([{ pageSize: 10, pageNum: 1 }])
      expect(view.card('历史搜索')).toBeUndefined()
      expect(view.words('热门搜索')).toHaveLength(10)
      await tap(view.page().find('.posting-card'))
      expect(pageStack.top?.route).toBe('pages/public/info')
      expect({ ...pageStack.top?.query }).toEqual({})
    })

    it('logged in, should open a recommendation with its kind, the kind’s label and id', async () => {
      // Login comes before the page is opened so that the page starts out with a user in the
      // store.
      await useUserStore().loginIn({ loginName: '13800138000', password: '123456' })
      const view = await openSearch()
      await waitForCards(view)
      const first = view.page().find('.posting-card__title').text()
      await tap(view.page().find('.posting-card'))
      const query = { ...pageStack.top?.query }
      expect(pageStack.top?.route).toBe('pages/public/info')
      // Comparing the key list checks the order of the parameters as well as their names.
      expect(Object.keys(query)).toEqual(['type', 'title', 'id'])
      expect(first).not.toBe('')
    })

    it('logged in, should show the user’s words, search a tapped word, and clear the history at once', async () => {
      const user = useUserStore()
      await user.loginIn({ loginName: '13800138000', password: '123456' })
      const view = await openSearch()
      await vi.waitFor(() => expect(view.words('历史搜索')).toEqual(['挖掘机', '25吨汽车吊', '高空车']))
      expect(seen[historyPath]?.[0]).toEqual({ userId: user.userInfo.id, pageSize: 10, pageNum: 1 })

      // The second word, "25吨汽车吊". Tapping it must fill the input, open the panel and send a
      // single search, without a duplicate from the changed text.
      await tap(view.card('历史搜索')?.findAll('.search-page__word')[1])
      expect((view.input().element as HTMLInputElement).value).toBe('25吨汽车吊')
      expect(view.panel().exists()).toBe(true)
      await vi.waitFor(() => expect(seen[searchPath]?.map((body) => body.keyword)).toEqual(['25吨汽车吊']))
      // Closes the results panel before the test goes on to the history card.
      await tap(view.page().find('.posting-search__mask'))

      await tap(view.action('历史搜索'))
      await vi.waitFor(() => expect(view.card('历史搜索')).toBeUndefined())
      expect(seen[clearPath]).toHaveLength(1)
    })

    it('should leave the history shown when the clearing is refused', async () => {
      await useUserStore().loginIn({ loginName: '13800138000', password: '123456' })
      testServer.use(http.post(api(clearPath), () => HttpResponse.json({ code: 500, msg: '服务繁忙' })))
      const view = await openSearch()
      await vi.waitFor(() => expect(view.words('历史搜索')).toHaveLength(3))
      await tap(view.action('历史搜索'))
      // Waits until the server has seen the request, then flushes so that the refusal can reach
      // the page. Checking the words earlier would prove nothing, as they are there before the
      // answer too.
      await vi.waitFor(() => expect(seen[clearPath]).toHaveLength(1))
      await flushPromises()
      expect(view.words('历史搜索')).toHaveLength(3)
    })

    it('should show all of fewer than ten hot words, and all of them again on "换一批"', async () => {
      // Three words are fewer than the ten normally shown, so a new draw has no others to offer
      // and must return the same three in the same order.
      const few = ['挖掘机', '吊车', '叉车']
      testServer.use(http.post(api(hotPath), () => HttpResponse.json({ code: 0, msg: '', data: { rows: few.map((content) => ({ content })), total: 3 } })))
      const view = await openSearch()
      await vi.waitFor(() => expect(view.words('热门搜索')).toEqual(few))
      await tap(view.action('热门搜索'))
      expect(view.words('热门搜索')).toEqual(few)
    })

    it('should draw ten other words and four other postings on "换一批"', async () => {
      // Fixing the random source at 0 and later at 0.999, near the two ends of its range, makes
      // both draws repeatable and different from each other.
      const random = vi.spyOn(Math, 'random').mockReturnValue(0)
      const view = await openSearch()
      await waitForCards(view)
      const titles = () => view.page().findAll('.posting-card__title').map((node) => node.text())
      const words = view.words('热门搜索')
      const cards = titles()
      random.mockReturnValue(0.999)
      await tap(view.action('热门搜索'))
      await tap(view.action('热门推荐'))
      await vi.waitFor(() => expect(titles()).not.toEqual(cards))
      await waitForCards(view)
      // The sets drop repeated entries, so sizes of 4 and 10 show that no posting or word was
      // drawn twice.
      expect(new Set(titles()).size).toBe(4)
      expect(new Set(view.words('热门搜索')).size).toBe(10)
      expect(view.words('热门搜索')).not.toEqual(words)
    })

    it('should ask for the history and hot words on every show and the recommendations once', async () => {
      const view = await openSearch()
      await waitForCards(view)
      // Opening another page on top and going back shows the search page a second time, hence two
      // requests each for history and hot words. The recommendations are compared as a complete
      // list, which fails if they are requested again.
      await pageStack.navigateTo('/pages/public/info?id=1')
      await pageStack.navigateBack()
      await flushPromises()
      expect(seen[historyPath]).toHaveLength(2)
      expect(seen[hotPath]).toHaveLength(2)
      expect(seen['/reception/requirement/getRequirementList']).toEqual([{ pageNum: 1, pageSize: 100, isrecommend: '1', status: '2' }])
      expect(view.page().exists()).toBe(true)
    })
  })
})
