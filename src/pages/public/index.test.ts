/*
 * Checks the list page for postings of one kind: the filters of its first request, paging, the
 * failure state, keyword search, and the titles and buttons that depend on the kind. The kind
 * comes from the type in the page's query, and each test opens the page with it, then reads the
 * recorded request bodies and the card titles. What the page depends on, such as the stored city,
 * a login or a special answer, has to be in place before the page opens.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { useUserStore } from '@/store'
import IndexPage from './index.vue'
import { openPage, recordBodies, usePageTestSetup } from './testSupport'

enableAutoUnmount(afterEach)

const listPath = '/reception/requirement/getRequirementList'
const api = (path: string) => `${config.apiBaseUrl}${path}`

usePageTestSetup()

const openIndex = (type: string) => openPage('pages/public/index', IndexPage, { type })
const titles = (page: Awaited<ReturnType<typeof openIndex>>) => page.page().findAll('.posting-card__title').map((node) => node.text())

describe('the posting list page', () => {
  const bodies = recordBodies(listPath)

  it('should ask first for approved postings of its kind in the stored city, with no district', async () => {
    localStorage.setItem('local_city', JSON.stringify({ provinceId: '330000', province: '浙江省', cityId: '330100', city: '杭州市', areaId: '330106', area: '西湖区' }))
    const index = await openIndex('002')
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    // The stored place includes the district 西湖区, but the first request takes just province and
    // city from it and leaves area empty.
    expect(bodies[0]).toEqual({ pageNum: 1, pageSize: 10, status: '2', keyword: '', type: '002', province: '浙江省', city: '杭州市', area: '' })
    await vi.waitFor(() => expect(titles(index).length).toBeGreaterThan(0))
    expect(index.page().find('.city-modal-selector').text()).toBe('杭州市')
  })

  it('should page 25 records as 10, 10 and 5 and then ask for nothing more', async () => {
    testServer.use(
      http.post(api(listPath), async ({ request }) => {
        const { pageNum } = (await request.clone().json()) as { pageNum: number }
        // Cuts 25 records into pages: page 1 gives min(10, 25) = 10, page 2 min(10, 15) = 10, page
        // 3 min(10, 5) = 5. Page 4 would give min(10, -5), which max raises to 0, so a request too
        // many would get an empty page and not an error.
        const count = Math.max(0, Math.min(10, 25 - (pageNum - 1) * 10))
        const rows = Array.from({ length: count }, (_, i) => ({ id: (pageNum - 1) * 10 + i + 1, type: '002', title: `出租 ${(pageNum - 1) * 10 + i + 1}`, tpurl: '' }))
        return HttpResponse.json({ code: 0, msg: '', data: { total: 25, rows } })
      }),
    )
    const index = await openIndex('002')
    // The test window has no layout, so the end of the list is always in reach and the list pages on by itself.
    await vi.waitFor(() => expect(titles(index)).toHaveLength(25))
    // Asks for more by hand after all 25 are shown. The page must see that the total is reached,
    // so no request for page 4 may follow.
    index.top()?.callHook('onReachBottom')
    await flushPromises()
    expect(bodies.map((body) => [body.pageNum, body.pageSize])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
    // Even positions on the left, odd ones on the right.
    const [left] = index.page().findAll('.posting-list-content__column')
    // Counting from 0, the left column holds positions 0, 2, 4 and so on. Its second card is
    // position 2, whose title is numbered from 1 and so reads 出租 3.
    expect(left.findAll('.posting-card__title')[1].text()).toBe('出租 3')
  })

  it('should show the failure state for an answer without rows', async () => {
    // The code reports success and a total of 3, but rows is missing. That must count as a failed
    // load and not as an empty list.
    testServer.use(http.post(api(listPath), () => HttpResponse.json({ code: 0, msg: '', data: { total: 3 } })))
    const index = await openIndex('002')
    await vi.waitFor(() => expect(index.page().find('.van-list__error-text').exists()).toBe(true))
    expect(index.page().text()).not.toContain('暂无数据')
  })

  it('should search only on confirm and show only the rows of the confirmed keyword', async () => {
    const index = await openIndex('002')
    const search = index.page().find('.van-search input')
    await search.setValue('挖')
    await flushPromises()
    expect(bodies.some((body) => body.keyword === '挖')).toBe(false)
    await search.trigger('keypress', { keyCode: 13 })
    await vi.waitFor(() => expect(titles(index).length).toBeGreaterThan(0))
    // The list may page on by itself after the search, so the last body need not be the first
    // page. Filtering on page 1 finds the request that started the new search.
    await vi.waitFor(() => expect(bodies.filter((body) => body.pageNum === 1).at(-1)).toMatchObject({ keyword: '挖' }))
    expect(titles(index).every((title) => title.includes('挖'))).toBe(true)
  })

  // Kind 009 has no name of its own: the title is empty and the buttons keep just their fixed
  // words.
  it.each([
    ['002', '出租', '我的出租', '新增出租'],
    ['005', '提供技术', '我的提供技术', '新增提供技术'],
    ['009', '', '我的', '新增'],
  ])('should name kind %s "%s" with its two buttons', async (type, title, mine, add) => {
    const index = await openIndex(type)
    expect(index.wrapper.find('.page-container--active .van-nav-bar__title').text()).toBe(title)
    expect(index.page().findAll('.foot-bar .van-button').map((node) => node.text())).toEqual([mine, add])
  })

  it.each([
    ['002', 'pages/public/list'],
    ['005', 'modules/manager/provide/list'],
  ])('should open the own list of kind %s at %s for a logged-in user', async (type, route) => {
    await useUserStore().loginIn({ loginName: '13800138000', password: '123456' })
    const index = await openIndex(type)
    await index.page().findAll('.foot-bar .van-button')[0].trigger('click')
    await vi.waitFor(() => expect(index.top()?.route).toBe(route))
    expect(index.top()?.options).toEqual({ type })
  })

  it('should send a logged-out visitor to the login page from "新增"', async () => {
    const index = await openIndex('002')
    await index.page().findAll('.foot-bar .van-button')[1].trigger('click')
    await vi.waitFor(() => expect(index.top()?.route).toBe('pages/index/login'))
  })
})
