import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetStandInState, testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { openPage, usePageTestSetup } from '../public/testSupport'
import { recordRequests } from '@/test/openPage'
import DetailPage from './detail.vue'
import BannerPage from './vdetail.vue'

usePageTestSetup()
beforeEach(() => resetStandInState())

const detailPath = '/reception/newsInformation/getNewsInformationDetail'
const bannerPath = '/reception/carouselchart/getCarouselchartsDetail'
const answer = (path: string, body: Record<string, unknown>) =>
  testServer.use(http.post(`${config.apiBaseUrl}${path}`, () => HttpResponse.json(body)))

/**
 * The headline the pages show when the server refuses the request.
 */
const placeholderTitle = '长租公寓的风险应留意'

describe('the news detail page', () => {
  // Set up once for the block and read by its tests; the exact comparison below counts on it
  // holding only the current test's requests.
  const seen = recordRequests(detailPath)

  it('should ask for the article of the query’s id and show its headline, time and body', async () => {
    const opened = await openPage('pages/article/detail', DetailPage, { id: '803' })
    // The id goes out as the query's text "803", not as a number.
    expect(seen.map((request) => request.body)).toEqual([{ id: '803' }])
    expect(opened.page().find('.article-view__title').text()).toBe('高空作业车安全操作十条要点')
    expect(opened.page().find('.article-view__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(opened.page().find('.article-view__body').text()).toContain('高空作业车安全操作十条要点')
  })

  // The update time wins when both are there, and a blank one falls back to the creation time;
  // either is shown without reformatting.
  it.each([
    ['both times', { updateTime: '2025-03-02 10:00:00', createTime: '2025-03-01 09:00:00' }, '2025-03-02 10:00:00'],
    ['only the creation time', { updateTime: '', createTime: '2025-03-01 09:00:00' }, '2025-03-01 09:00:00'],
  ])('should show the time of a record with %s as the server wrote it', async (_case, times, shown) => {
    answer(detailPath, { code: 0, msg: '', data: { id: 9, title: '标题', content: '<p>正文</p>', ...times } })
    const opened = await openPage('pages/article/detail', DetailPage, { id: '9' })
    expect(opened.page().find('.article-view__time').text()).toBe(shown)
  })

  // An answer with `code` 0 but no `data` is handled like a refusal here.
  it.each([
    ['a refusal', { code: 500, msg: '资讯不存在或已删除' }],
    ['an answer without a record', { code: 0, msg: '' }],
  ])('should keep the placeholder headline after %s, with no time and no body', async (_case, body) => {
    answer(detailPath, body)
    const opened = await openPage('pages/article/detail', DetailPage, { id: '9' })
    expect(opened.page().find('.article-view__title').text()).toBe(placeholderTitle)
    // The time element is left out altogether, while the body element stays and is empty.
    expect(opened.page().find('.article-view__time').exists()).toBe(false)
    expect(opened.page().find('.article-view__body').text()).toBe('')
  })

  it('should show nothing while the article is on its way', async () => {
    // A promise that never settles keeps the page in its loading state for as long as the test
    // looks at it.
    testServer.use(http.post(`${config.apiBaseUrl}${detailPath}`, () => new Promise<Response>(() => undefined)))
    const opened = await openPage('pages/article/detail', DetailPage, { id: '801' })
    expect(opened.page().find('.article-view').exists()).toBe(false)
  })

  it('should share the article under the key the page reads, with its title', async () => {
    const opened = await openPage('pages/article/detail', DetailPage, { id: '801' })
    // The hook call gives back a list of results, here the page's single one.
    expect(opened.top()?.callHook('onShareAppMessage', { from: 'menu' })).toEqual([
      { title: '一季度工程机械租赁市场回暖，挖掘机出租率创新高', path: '/pages/article/detail?id=801' },
    ])
  })
})

describe('the banner detail page', () => {
  const seen = recordRequests(bannerPath)

  it('should show the banner’s article', async () => {
    const opened = await openPage('pages/article/vdetail', BannerPage, { id: '1' })
    expect(seen.map((request) => request.body)).toEqual([{ id: '1' }])
    expect(opened.page().find('.article-view__title').text()).toBe('春季设备租赁节')
    expect(opened.page().find('.article-view__time').text()).toBe('2024-03-02 10:30:00')
    expect(opened.page().find('.article-view__body').text()).toContain('租金九折')
  })

  it('should stay empty and ask nothing without an id', async () => {
    const opened = await openPage('pages/article/vdetail', BannerPage, {})
    // Gives a request time to go out before the test asserts that none did.
    await flushPromises()
    expect(seen).toEqual([])
    expect(opened.page().find('.article-view').exists()).toBe(false)
  })

  // Unlike the news page, an answer without a record blanks the headline here; only a refusal
  // keeps the placeholder.
  it.each([
    ['a refusal', { code: 500, msg: '轮播图不存在' }, placeholderTitle],
    ['an empty record', { code: 0, msg: '' }, ''],
  ])('should end loading after %s', async (_case, body, title) => {
    answer(bannerPath, body)
    const opened = await openPage('pages/article/vdetail', BannerPage, { id: '99' })
    // Reading the text of a missing element throws, so this also proves that the view has replaced
    // the loading state.
    expect(opened.page().find('.article-view__title').text()).toBe(title)
  })

  it('should share its own path and title', async () => {
    const opened = await openPage('pages/article/vdetail', BannerPage, { id: '1' })
    expect(opened.top()?.callHook('onShareAppMessage', { from: 'menu' })).toEqual([{ title: '春季设备租赁节', path: '/pages/article/vdetail?id=1' }])
  })
})
