import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { openPaths } from '@/api/paths'
import { config } from '@/config'
import { pageStack, pageUrl, type PageUrl } from '@/platform/pages'
import { useUserStore } from '@/store'
import { recordRequests } from '@/test/openPage'
import { mountOnAppStack, usePageHarness } from '@/test/pageHarness'
import PublisherPage from './user.vue'

usePageHarness()
/**
 * The two recorders are kept apart so that a case can show one request went out while the other
 * did not. Their contents are compared whole, so each case needs them empty at its start.
 */
const cards = recordRequests('/reception/user/getUserInfoByUserId')
const lists = recordRequests(openPaths.videoList)

const route = 'pages/movie/user'

async function openPublisher(url: PageUrl) {
  const { page } = await mountOnAppStack(route, PublisherPage, [url])
  await flushPromises()
  return page
}

function answerCard(data: Record<string, unknown>): void {
  testServer.use(http.get(`${config.apiBaseUrl}/reception/user/getUserInfoByUserId`, () => HttpResponse.json({ code: 0, msg: '', data })))
}

describe('the publisher page', () => {
  it('should show 李工 with the VIP badge, no enterprise and a grid of their public videos', async () => {
    const page = await openPublisher(pageUrl(route, { userId: 3 }))
    expect(cards.map((seen) => seen.body)).toEqual([{ userId: '3' }])
    await vi.waitFor(() => expect(page().findAll('.list-movie__tile')).toHaveLength(2))
    // The user id went into the address as the number 3 and is sent as the text '3'.
    expect(lists.map((seen) => seen.body)).toEqual([{ userId: '3', status: '002', sjstatus: '002', pageNum: 1, pageSize: 1000 }])
    expect(page().find('.publisher-page__nickname').text()).toBe('李工')
    expect(page().find('.publisher-page__vip').text()).toBe('VIP2')
    // The enterprise element stays in the page with empty text, whereas the VIP badge is removed
    // altogether when there is no grade.
    expect(page().find('.publisher-page__enterprise').text()).toBe('')
    expect(page().find('.publisher-page__avatar').attributes('src')).toBe(config.defaultAvatarUrl)
    const covers = page().findAll('.list-movie__cover').map((cover) => cover.attributes('src'))
    // The cover is the video's own address with a snapshot query added, so no separate picture is
    // needed for a tile.
    expect(covers.every((src) => src?.endsWith('.webm?x-oss-process=video/snapshot,t_0,f_jpg'))).toBe(true)
    // 万 is ten thousand, so 1.2万 stands for roughly 12,000 likes; small counts such as 0 are shown
    // as they are.
    expect(page().findAll('.list-movie__likes').map((likes) => likes.text())).toEqual(['1.2万', '0'])
    expect(page().find('.list-movie__like-icon').attributes('src')).toBe(`${config.staticUrl}/images/movie/dzan-white.png`)
  })

  // The grade may arrive as a number or as text, and 3 and "3" must read the same. An empty one
  // gives no badge, not a bare "VIP".
  it.each([
    ['an empty grade', '', undefined],
    ['grade 3', 3, 'VIP3'],
    ['grade "3"', '3', 'VIP3'],
  ])('should show %s as its badge', async (_case, grade, badge) => {
    answerCard({ nickname: '张经理', avatar: 'https://cdn.test/a.png', grade, enterprises: { enterpriseName: '示例租赁有限公司' } })
    const page = await openPublisher(pageUrl(route, { userId: 1 }))
    // Waiting for the nickname proves the card has arrived. Without it the missing badge of the
    // first row would pass before any answer.
    await vi.waitFor(() => expect(page().find('.publisher-page__nickname').text()).toBe('张经理'))
    const vip = page().find('.publisher-page__vip')
    expect(vip.exists() ? vip.text() : undefined).toBe(badge)
    expect(page().find('.publisher-page__enterprise').text()).toBe('示例租赁有限公司')
    expect(page().find('.publisher-page__avatar').attributes('src')).toBe('https://cdn.test/a.png')
  })

  it('should ask for no card without a user id and list with an empty one', async () => {
    const page = await openPublisher('/pages/movie/user')
    // The list request is awaited first, so the empty `cards` below means the page had its chance
    // to ask and did not.
    await vi.waitFor(() => expect(lists).toHaveLength(1))
    expect(cards).toEqual([])
    expect(lists[0].body).toEqual({ userId: '', status: '002', sjstatus: '002', pageNum: 1, pageSize: 1000 })
    expect(page().find('.publisher-page__nickname').text()).toBe('')
    expect(page().find('.publisher-page__vip').exists()).toBe(false)
  })

  it('should keep the card and show the empty list for a publisher without videos', async () => {
    const page = await openPublisher(pageUrl(route, { userId: 56 }))
    // The empty notice shows that the list has been answered; only then does the nickname prove
    // that an empty list leaves the card alone.
    await vi.waitFor(() => expect(page().text()).toContain('暂无相关数据'))
    expect(page().find('.publisher-page__nickname').text()).toBe('黄观众')
  })

  it('should open a tapped video on the single-video page with its id and address', async () => {
    await useUserStore().loginIn({ loginName: '13560000056', password: '123456' })
    const page = await openPublisher(pageUrl(route, { userId: 3 }))
    await vi.waitFor(() => expect(page().findAll('.list-movie__tile')).toHaveLength(2))
    await page().find('.list-movie__tile').trigger('click')
    await flushPromises()
    const top = pageStack.getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/movie/video-preview/index')
    // Options are read back from the address as text, hence '706'. The file name is matched by
    // pattern because only its folder and ending matter here.
    expect(top?.options).toEqual({ videoId: '706', url: expect.stringMatching(/\/__oss\/videos\/.+\.webm$/) })
  })
})
