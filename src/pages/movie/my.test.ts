/*
 * Tests the list of a user's own videos: its tabs, paging, management mode with batch delete,
 * swipe delete and access without a login. A helper logs in, opens the page and returns functions
 * that query the page afresh on each call, so they stay valid after a re-render. The bodies of
 * list and delete requests are recorded at module level and compared with what the page shows. The
 * mock server's state is reset before each test, because deletes change the data that later tests
 * count.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { resetStandInState, testServer } from '../../../dev-server/msw'
import { openPaths } from '@/api/paths'
import { config } from '@/config'
import { useUserStore } from '@/store'
import { answerWhenReleased } from '@/test/heldAnswer'
import { openPage, recordBodies, usePageTestSetup } from '../public/testSupport'
import MyVideosPage from './my.vue'

enableAutoUnmount(afterEach)
usePageTestSetup()
// Several tests expect the same account to start with four videos, so a delete in one must not
// carry over to the next.
beforeEach(() => resetStandInState())

const api = (path: string) => `${config.apiBaseUrl}${path}`
const listBodies = recordBodies(openPaths.videoList)
const deleteBodies = recordBodies(openPaths.videoDelete)

/**
 * Login comes before opening, since the page needs a user to list videos for. The phone selects
 * the data set: the default account starts with two rows in the first tab, 13560000059 with four.
 */
async function openMyVideos(phone = '13800138000') {
  await useUserStore().loginIn({ loginName: phone, password: '123456' })
  const opened = await openPage('pages/movie/my', MyVideosPage, {})
  const rows = () => opened.page().findAll('.my-video')
  const titles = () => rows().map((row) => row.find('.my-video__title').text())
  const loadedRows = async (count: number) => {
    await vi.waitFor(() => expect(rows()).toHaveLength(count))
  }
  const tab = async (label: string) => {
    const found = opened.page().findAll('.my-videos__tab').find((node) => node.text() === label)
    // Throwing on an unknown label stops a test from carrying on as if the tap had happened.
    if (!found) throw new Error(`no tab ${label}`)
    await found.trigger('click')
    await flushPromises()
  }
  // Returns undefined when no button has exactly this text, which lets a test use it to tell
  // normal mode from management mode.
  const footer = (label: string) => opened.page().findAll('.my-videos__footer button').find((node) => node.text() === label)
  const tapFooter = async (label: string) => {
    const found = footer(label)
    if (!found) throw new Error(`no footer button ${label}`)
    await found.trigger('click')
    await flushPromises()
  }
  const tapCard = async (index: number) => {
    await rows()[index].find('.my-video__card').trigger('click')
    await flushPromises()
  }
  // Reads the selection from the icon's file name. Call it only in management mode: in normal mode
  // the rows have no check icon, and reading an attribute of a missing element throws.
  const checked = () => rows().map((row) => row.find('.my-video__check').attributes('src')?.endsWith('square_checked.png') ?? false)
  return { ...opened, rows, titles, loadedRows, tab, footer, tapFooter, tapCard, checked }
}

describe('my videos', () => {
  // Two tabs filter by status and one by sjstatus. The count of 12 exceeds the page size of 10, so
  // that case also needs the second page to load.
  it.each<[string, { status?: string; sjstatus?: string }, number, string]>([
    ['审批中', { status: '001' }, 2, '待审核'],
    ['已上架', { sjstatus: '002' }, 12, '已上架'],
    ['已驳回', { status: '003' }, 2, '已驳回'],
  ])('should ask tab "%s" for the user’s videos with %j alone, ten at a time, and show its state on each row', async (label, filter, count, statusText) => {
    const page = await openMyVideos()
    await page.loadedRows(2)
    // The first tab is already active on opening, so it is not tapped.
    if (label !== '审批中') {
      await page.tab(label)
      await page.loadedRows(count)
    }
    // The lookup requires the other filter to be undefined, and the full comparison then rules out
    // extra keys. For the second case the body is userId 1, sjstatus 002, pageNum 1 and pageSize
    // 10. Asking for pageNum 1 skips the request for the remaining rows.
    expect(listBodies.find((body) => body.pageNum === 1 && body.status === filter.status && body.sjstatus === filter.sjstatus)).toEqual({ userId: 1, ...filter, pageNum: 1, pageSize: 10 })
    expect(page.rows().every((row) => row.find('.my-video__status').text() === statusText)).toBe(true)
    expect(page.rows().every((row) => row.find('.my-video__counts').exists() === (label === '已上架'))).toBe(true)
    expect(page.page().text()).not.toContain('没有更多了')
  })

  it('should show the counters through the count unit and the date as YYYY-MM-DD', async () => {
    const page = await openMyVideos()
    await page.loadedRows(2)
    await page.tab('已上架')
    await page.loadedRows(12)
    const first = page.rows()[0]
    expect(first.find('[data-count="bfs"]').text()).toBe('1.2万')
    expect(first.find('[data-count="dzs"]').text()).toBe('1.3万')
    expect(first.find('.my-video__date').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  // Tapping the tab that is already active must behave like a switch: it reloads the list and ends
  // management mode.
  it.each([
    ['another tab', '已驳回'],
    ['the active tab', '审批中'],
  ])('should send one request when %s is tapped and leave management mode with nothing selected', async (_case, label) => {
    const page = await openMyVideos()
    await page.loadedRows(2)
    await page.tapFooter('管理')
    await page.tapCard(0)
    // Taken after the first load, so the difference below counts only what the tap causes.
    const before = listBodies.length
    await page.tab(label)
    await page.loadedRows(2)
    expect(listBodies.length - before).toBe(1)
    expect(page.footer('管理')).toBeDefined()
    expect(page.page().find('.my-video__check').exists()).toBe(false)
  })

  it('should show the list’s own empty state for a tab with no videos', async () => {
    testServer.use(http.post(api(openPaths.videoList), () => HttpResponse.json({ code: 0, msg: '', data: { rows: [], total: 0 } })))
    const page = await openMyVideos()
    await vi.waitFor(() => expect(page.page().find('.van-empty__description').text()).toBe('暂无相关数据'))
  })

  it('should show the rejection reason only where there is one, and "编辑" on every row', async () => {
    const page = await openMyVideos()
    await page.loadedRows(2)
    await page.tab('已驳回')
    await page.loadedRows(2)
    const [withReason, withoutReason] = page.rows()
    expect(withReason.find('.my-video__reason').text()).toContain('视频含联系方式及广告信息')
    expect(withoutReason.find('.my-video__reason').exists()).toBe(false)
    expect(page.rows().map((row) => row.find('.my-video__edit').text())).toEqual(['编辑', '编辑'])
    await withoutReason.find('.my-video__edit').trigger('click')
    await flushPromises()
    // The id arrives as text because page options come from the URL's query.
    expect(page.top()).toMatchObject({ route: 'pages/movie/edit', options: { videoId: '718' } })
  })

  it('should open a row on the single-video page in normal mode and only toggle it in management mode', async () => {
    const page = await openMyVideos()
    await page.loadedRows(2)
    await page.tapFooter('管理')
    // The same tap has two meanings. In management mode it ticks or unticks the row and the route
    // stays put; after leaving that mode it opens the player page.
    await page.tapCard(1)
    expect(page.top()?.route).toBe('pages/movie/my')
    expect(page.checked()).toEqual([false, true])
    await page.tapCard(1)
    expect(page.checked()).toEqual([false, false])
    await page.tapFooter('取消')
    await page.tapCard(0)
    expect(page.top()?.route).toBe('pages/movie/video-preview/index')
    expect(page.top()?.options).toEqual({ videoId: '715', url: expect.stringMatching(/\/__oss\/videos\/clip-01\.webm$/) })
  })

  it('should select only the loaded rows with "全选" and clear them with a second tap', async () => {
    // Ten of 25 have come; the next page is still on its way.
    const rows = Array.from({ length: 10 }, (_, n) => ({ id: 900 + n, title: `视频${n}`, spurl: 'https://oss.test/v.mp4', status: '001' }))
    testServer.use(
      http.post(api(openPaths.videoList), async ({ request }) => {
        // Reading a clone leaves the body of the original request unread for other consumers.
        const body = (await request.clone().json()) as { pageNum: number }
        // A promise that never settles keeps the second page pending, so the list stays at 10 rows
        // while the total of 25 says that more exist.
        if (body.pageNum > 1) return new Promise<Response>(() => undefined)
        return HttpResponse.json({ code: 0, msg: '', data: { rows, total: 25 } })
      }),
    )
    const page = await openMyVideos()
    await page.loadedRows(10)
    await page.tapFooter('管理')
    const all = () => page.page().find('.my-videos__all')
    await all().trigger('click')
    expect(page.checked()).toEqual(Array(10).fill(true))
    expect(all().attributes('aria-checked')).toBe('true')
    await all().trigger('click')
    expect(page.checked()).toEqual(Array(10).fill(false))
    expect(all().attributes('aria-checked')).toBe('false')
  })

  it('should send no batch delete with nothing selected, and one with the ids in selection order, then clear them', async () => {
    const page = await openMyVideos('13560000059')
    await page.loadedRows(4)
    await page.tapFooter('管理')
    await page.tapFooter('删除')
    expect(deleteBodies).toEqual([])
    // Tapped out of list order on purpose: rows 2, 0 and 3 hold the ids 813, 811 and 814, and the
    // request must join them in that order. Row 1, id 812, is the one left over.
    await page.tapCard(2)
    await page.tapCard(0)
    await page.tapCard(3)
    await page.tapFooter('删除')
    await page.loadedRows(1)
    expect(deleteBodies).toEqual([{ ids: '813,811,814' }])
    expect(page.titles()).toEqual(['装载机轮胎更换'])
    // Management mode stays on, with nothing left selected.
    expect(page.checked()).toEqual([false])
    expect(page.page().find('.my-videos__all').attributes('aria-checked')).toBe('false')
  })

  it('should send one batch delete for a double tap on "删除"', async () => {
    const page = await openMyVideos('13560000059')
    await page.loadedRows(4)
    // Holding the answer back makes the second tap land while the first delete is still running,
    // which is the case that has to be ignored.
    const release = answerWhenReleased(api(openPaths.videoDelete), () => HttpResponse.json({ code: 0, msg: '删除成功' }))
    await page.tapFooter('管理')
    await page.tapCard(0)
    await page.tapFooter('删除')
    await page.tapFooter('删除')
    release()
    // All four rows remain because this substituted answer reports success without removing
    // anything from the mock data; the cleared ticks show that the answer was handled.
    await vi.waitFor(() => expect(page.checked()).toEqual([false, false, false, false]))
    expect(deleteBodies).toEqual([{ ids: '811' }])
  })

  it('should ask before a swipe delete, send nothing on "取消" and delete the one video on "确定"', async () => {
    const page = await openMyVideos('13560000059')
    await page.loadedRows(4)
    // The delete button sits in the swipe cell around the row, not inside the row, so the test
    // climbs to the cell first. This is a native click on a plain element, hence the separate
    // flush after it.
    await page.rows()[1].element.closest('.van-swipe-cell')?.querySelector<HTMLButtonElement>('.my-videos__swipe-delete')?.click()
    await flushPromises()
    const dialog = () => page.page().find('.confirm-modal')
    await vi.waitFor(() => expect(dialog().text()).toContain('确定删除视频吗？'))
    expect(dialog().text()).toContain('温馨提醒')
    await dialog().find('.confirm-modal__cancel').trigger('click')
    await flushPromises()
    expect(deleteBodies).toEqual([])
    await page.rows()[1].element.closest('.van-swipe-cell')?.querySelector<HTMLButtonElement>('.my-videos__swipe-delete')?.click()
    await flushPromises()
    await dialog().find('.confirm-modal__confirm').trigger('click')
    await page.loadedRows(3)
    // A single delete sends the id as a number, whereas the batch delete sends a comma-joined
    // string, even for one id.
    expect(deleteBodies).toEqual([{ ids: 812 }])
    expect(page.titles()).not.toContain('装载机轮胎更换')
  })

  it('should keep the rows when a delete is refused', async () => {
    const page = await openMyVideos('13560000059')
    await page.loadedRows(4)
    // The login changes while the first account's rows are still on screen, so the delete is sent
    // for videos listed under another user and is refused.
    resetStandInState()
    await useUserStore().loginIn({ loginName: '13800138000', password: '123456' })
    await page.tapFooter('管理')
    await page.tapCard(0)
    await page.tapFooter('删除')
    expect(deleteBodies).toEqual([{ ids: '811' }])
    expect(page.rows()).toHaveLength(4)
    // Unlike after a successful delete, the tick stays, so the user can try again without
    // selecting anew.
    expect(page.checked()).toEqual([true, false, false, false])
  })

  it('should read the user’s record first when opened with a login whose record is not there yet', async () => {
    const user = useUserStore()
    await user.loginIn({ loginName: '13560000058', password: '123456' })
    // Emptying the record while staying logged in separates the two conditions: the page may not
    // redirect, yet it has no user id to ask with.
    user.userInfo = {}
    const page = await openPage('pages/movie/my', MyVideosPage, {})
    await vi.waitFor(() => expect(page.page().findAll('.my-video')).toHaveLength(2))
    // Comparing the whole array proves that no earlier list request went out without the id; the
    // only one carries 58, from the record read first.
    expect(listBodies).toEqual([{ userId: 58, status: '001', pageNum: 1, pageSize: 10 }])
  })

  it('should send a logged-out visitor to the login page without asking for any list', async () => {
    // Opens the page directly, because the helper above would log in first.
    await openPage('pages/movie/my', MyVideosPage, {}).then(async (page) => {
      await vi.waitFor(() => expect(page.top()?.route).toBe('pages/index/login'))
    })
    expect(listBodies).toEqual([])
  })
})
