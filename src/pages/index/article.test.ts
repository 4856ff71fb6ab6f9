import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { resetStandInState } from '../../../dev-server/msw'
import { pageStack } from '@/platform/pages/instance'
import { usePageTestSetup } from '../public/testSupport'
import { openPages, recordRequests } from '@/test/openPage'
import { useTabbarStore } from '@/store'
import ArticlePage from './article.vue'

// Vitest hoists this call above the imports, so the page gets the stub in place of the real
// player. The stub's class tells whether the feed is mounted.
vi.mock('@/components/video/LiveVideo.vue', () => ({ default: defineComponent({ name: 'LiveVideo', render: () => h('div', { class: 'feed-stub' }) }) }))

usePageTestSetup()
beforeEach(() => resetStandInState())

const listPath = '/reception/newsInformation/getNewsInformationList'

async function openArticleTab() {
  const opened = await openPages({ 'pages/index/article': ArticlePage }, '/pages/index/article')
  // Matches only while the page is the active one. It is a function so that each use finds the
  // current elements.
  const page = () => opened.wrapper.find('[data-route="pages/index/article"].page-container--active')
  // The tab is found by its exact label, and pending promises are flushed after the tap; rows that
  // come from the server still need a `waitFor`.
  const tab = async (label: string) => {
    const found = page().findAll('.van-tab').find((node) => node.text() === label)
    if (!found) throw new Error(`no tab ${label}`)
    await found.trigger('click')
    await flushPromises()
  }
  const rows = () => page().findAll('.list-article__row')
  return { wrapper: opened.wrapper, page, tab, rows }
}

describe('the article tab', () => {
  const seen = recordRequests(listPath)
  const bodies = () => seen.map((request) => request.body)

  it('should show the feed on 视频 while the page shows, highlight the 视频 item and ask for no list', async () => {
    const opened = await openArticleTab()
    expect(opened.page().find('.feed-stub').exists()).toBe(true)
    expect(useTabbarStore().tabbar).toBe(1)
    expect(bodies()).toEqual([])
  })

  // happy-dom lays nothing out, so the list sees its end at once and pages on to the second (last) page.
  it('should drop the feed for 资讯, loading page 1 of the news once and then the next page', async () => {
    const opened = await openArticleTab()
    await opened.tab('资讯')
    // Ten rows come from page 1 and the last two from page 2.
    await vi.waitFor(() => expect(opened.rows()).toHaveLength(12))
    expect(opened.page().find('.feed-stub').exists()).toBe(false)
    expect(bodies()).toEqual([
      { type: '002', pageNum: 1, pageSize: 10 },
      { type: '002', pageNum: 2, pageSize: 10 },
    ])
    // Both pages are loaded by now, yet the list shows no end-of-list text.
    expect(opened.page().text()).not.toContain('没有更多了')
  })

  it('should show the pinned tag and the publish time, and a picture only where there is one', async () => {
    const opened = await openArticleTab()
    await opened.tab('资讯')
    await vi.waitFor(() => expect(opened.rows()).toHaveLength(12))
    const [first, second, third] = opened.rows()
    expect(first.find('.list-article__pin').text()).toBe('置顶')
    // Only the hour and minute are shown, followed by the suffix, so the pattern is anchored at
    // both ends.
    expect(first.find('.list-article__time').text()).toMatch(/^\d{2}:\d{2}发布$/)
    expect(first.find('img').attributes('src')).toMatch(/\/static\/samples\/excavator-b\.png$/)
    // The second row has no picture, and no empty image element is left in its place.
    expect(second.find('img').exists()).toBe(false)
    expect(third.find('.list-article__pin').exists()).toBe(false)
  })

  it('should empty the list and load page 1 of the notices with one request when going from 资讯 to 公告', async () => {
    const opened = await openArticleTab()
    await opened.tab('资讯')
    await vi.waitFor(() => expect(opened.rows()).toHaveLength(12))
    // Empties the array in place, because the recorder keeps pushing to this same one. From here
    // on only the requests of the switch are counted.
    seen.length = 0
    await opened.tab('公告')
    await vi.waitFor(() => expect(opened.rows()).toHaveLength(3))
    // Three notices don't fill a page of ten, so no second page is asked for.
    expect(bodies()).toEqual([{ type: '001', pageNum: 1, pageSize: 10 }])
    expect(opened.rows()[0].text()).toContain('关于平台春节期间客服时间调整的公告')
  })

  it('should send nothing when the chosen tab is tapped again', async () => {
    const opened = await openArticleTab()
    await opened.tab('资讯')
    await vi.waitFor(() => expect(opened.rows()).toHaveLength(12))
    await opened.tab('资讯')
    // The two requests are pages 1 and 2 from the first tap; a reload would add to them.
    expect(bodies()).toHaveLength(2)
  })

  it('should keep 公告 chosen across a visit to another tab and load it again from page 1', async () => {
    const opened = await openArticleTab()
    await opened.tab('公告')
    await vi.waitFor(() => expect(opened.rows()).toHaveLength(3))
    await pageStack.switchTab('/pages/index/home')
    await flushPromises()
    // This selector leaves out the active class, so it would also find a list that was merely
    // hidden; finding none means it was unmounted.
    expect(opened.wrapper.find('[data-route="pages/index/article"] .list-article').exists()).toBe(false)
    seen.length = 0
    await pageStack.switchTab('/pages/index/article')
    await flushPromises()
    await vi.waitFor(() => expect(opened.rows()).toHaveLength(3))
    // The chosen tab outlives the list, so the return asks for the notices and not for the default
    // tab.
    expect(opened.page().find('.van-tab--active').text()).toBe('公告')
    expect(bodies()).toEqual([{ type: '001', pageNum: 1, pageSize: 10 }])
  })

  it('should drop the feed while the page is hidden and make it again on return', async () => {
    const opened = await openArticleTab()
    await pageStack.switchTab('/pages/index/home')
    await flushPromises()
    // Looks inside the hidden page as well, so a feed still playing out of sight would be found.
    expect(opened.wrapper.find('[data-route="pages/index/article"] .feed-stub').exists()).toBe(false)
    await pageStack.switchTab('/pages/index/article')
    await flushPromises()
    expect(opened.page().find('.feed-stub').exists()).toBe(true)
  })

  it('should offer an empty title and the tab’s path for sharing', async () => {
    await openArticleTab()
    // The page has no query, which leaves the bare "?" at the end of the path.
    expect(pageStack.getCurrentPages().at(-1)?.callHook('onShareAppMessage', { from: 'menu' })).toEqual([{ title: '', path: '/pages/index/article?' }])
  })
})
