import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStandInState, testServer } from '../../../../dev-server/msw'
import { openPaths } from '@/api/paths'
import { config } from '@/config'
import { useMovieStore, useUserStore } from '@/store'
import { answerWhenReleased } from '@/test/heldAnswer'
import { pdfView } from '@/utils/documents/onDemand'
import { openPage, recordBodies, usePageTestSetup } from '../../public/testSupport'
import CollectionPage from './index.vue'

// Vitest lifts this call above the imports, so the page already receives the fakes when it loads.
// No real document is opened, and the tests can look at what pdfView was given.
vi.mock('@/utils/documents/onDemand', () => ({ pdfView: vi.fn(), previewImage: vi.fn() }))

enableAutoUnmount(afterEach)
usePageTestSetup()
beforeEach(() => {
  resetStandInState()
  vi.mocked(pdfView).mockClear()
})

/**
 * The order is that of the tabs: an index into this list is also the tab's index and the index of
 * its recorder in bodies.
 */
const listPaths = [
  '/reception/collection/getRequirementCollectionList',
  '/reception/collection/getDatabaseCollectionList',
  '/reception/collection/getEngineerManageCollectionList',
  openPaths.videoCollectionList,
] as const

const api = (path: string) => `${config.apiBaseUrl}${path}`
/** The list of `path` answers these rows. */
const answerRows = (path: string, rows: Record<string, unknown>[]) =>
  testServer.use(http.post(api(path), () => HttpResponse.json({ code: 0, msg: '', data: { rows, total: rows.length } })))

/**
 * Opens the page as a logged-in user. Its helpers flush promises after each action, but a test
 * still has to wait for the rows it expects.
 */
async function openCollections() {
  await useUserStore().loginIn({ loginName: '13800138000', password: '123456' })
  const opened = await openPage('pages/user/collection/index', CollectionPage, {})
  const body = () => opened.page().find('.collection-page__body')
  // The label must match in full, and a missing tab throws with its name instead of failing later
  // on an empty list.
  const tab = async (name: string) => {
    const found = opened.page().findAll('.van-tab').find((node) => node.text() === name)
    if (!found) throw new Error(`no tab ${name}`)
    await found.trigger('click')
    await flushPromises()
  }
  const search = async (text: string) => {
    const input = opened.page().find<HTMLInputElement>('.van-search input')
    await input.setValue(text)
    // 13 is the key code of Enter, the key press on which the search field submits its text.
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
  }
  return { ...opened, body, tab, search }
}

describe('the collections page', () => {
  // Made once for the whole block and filled as requests arrive, which is why tests mostly read
  // the last entry.
  const bodies = listPaths.map((path) => recordBodies(path))
  const removals = recordBodies('/reception/collection/delCollection')

  it.each([
    [0, '供需收藏', '.posting-card', '卡特320GC挖机出租 工况好'],
    [1, '资料收藏', '.list-folder__row', '液压系统保养说明.pdf'],
    [2, '工程师收藏', '.list-engineer__card', '招聘挖掘机操作手2名'],
    [3, '视频收藏', '.list-movie__tile', '0'],
  ])('should ask tab %i "%s" for the user’s favourites, 1000 at a time, and show its rows', async (index, name, rowClass, firstText) => {
    const page = await openCollections()
    await page.tab(name)
    await vi.waitFor(() => expect(page.body().findAll(rowClass).length).toBeGreaterThan(0))
    // The list is asked for as one page of 1000 rows, with the id of the logged-in user.
    expect(bodies[index].at(-1)).toEqual({ userId: 1, pageNum: 1, pageSize: 1000 })
    expect(page.body().findAll(rowClass)[0].text()).toContain(firstText)
    expect(page.body().text()).not.toContain('没有更多了')
  })

  it('should keep the search keyword across tabs and send "" for an empty search, placeholder "请搜索"', async () => {
    const page = await openCollections()
    await vi.waitFor(() => expect(page.body().findAll('.posting-card')).toHaveLength(3))
    // One of the three postings matches this keyword. The next tab is then opened without typing
    // again and shows two of its three rows, so the keyword must have travelled with the switch.
    await page.search('挖')
    await vi.waitFor(() => expect(page.body().findAll('.posting-card')).toHaveLength(1))
    expect(bodies[0].at(-1)).toMatchObject({ keyword: '挖', pageNum: 1 })
    await page.tab('资料收藏')
    await vi.waitFor(() => expect(page.body().findAll('.list-folder__row')).toHaveLength(2))
    expect(bodies[1].at(-1)).toMatchObject({ keyword: '挖', userId: 1 })
    await page.search('')
    await vi.waitFor(() => expect(page.body().findAll('.list-folder__row')).toHaveLength(3))
    // An emptied search still sends the keyword as an empty text; leaving the key out would fail
    // this match.
    expect(bodies[1].at(-1)).toMatchObject({ keyword: '' })
    expect(page.page().find('.van-search input').attributes('placeholder')).toBe('请搜索')
  })

  it('should drop a tab’s late answer once another tab is shown', async () => {
    // Holds back the first tab's answer until release is called, so that it arrives after the
    // second tab has shown its own three rows. A page that took answers in order of arrival would
    // replace those rows with the late one.
    const release = answerWhenReleased(api(listPaths[0]), () =>
      HttpResponse.json({ code: 0, msg: '', data: { rows: [{ id: 1, type: '002', title: '迟到的出租', tpurl: '' }], total: 1 } }),
    )
    const page = await openCollections()
    await page.tab('资料收藏')
    await vi.waitFor(() => expect(page.body().findAll('.list-folder__row')).toHaveLength(3))
    release()
    await flushPromises()
    expect(page.body().text()).not.toContain('迟到的出租')
    expect(page.body().findAll('.list-folder__row')).toHaveLength(3)
  })

  // The expected title is the kind's label with "详情" added, so 002 with the label 出租 gives 出租详情.
  // The numeric id becomes text in the page's options. 099 is no known kind, for which
  // postingDetailOf gives undefined, and the page stays where it is.
  it.each([
    [{ type: '002', id: 7 }, 'pages/public/info', { type: '002', title: '出租详情', id: '7' }],
    [{ type: '004', id: 8 }, 'pages/public/info', { type: '004', title: '求购详情', id: '8' }],
    [{ type: '005', id: 9 }, 'modules/manager/provide/info', { type: '005', title: '提供技术详情', id: '9' }],
    [{ type: '006', id: 10 }, 'modules/manager/need/info', { type: '006', title: '需要技术详情', id: '10' }],
    [{ type: '099', id: 11 }, 'pages/user/collection/index', {}],
  ])('should open a collected posting %j at its kind’s detail page', async (row, route, query) => {
    answerRows(listPaths[0], [{ ...row, title: '收藏的信息', tpurl: '', province: '', city: '', area: '' }])
    const page = await openCollections()
    await vi.waitFor(() => expect(page.body().findAll('.posting-card')).toHaveLength(1))
    await page.body().find('.posting-card').trigger('click')
    await flushPromises()
    expect(page.top()?.route).toBe(route)
    expect(page.top()?.options).toEqual(query)
  })

  // The number 1 and the text "1" find the same entry, because routeOf turns the type into text
  // before looking it up. "9" has no entry, so the tap leads nowhere.
  it.each([
    [1, 'modules/manager/talent-supply/info', { id: '5' }],
    ['1', 'modules/manager/talent-supply/info', { id: '5' }],
    [2, 'modules/manager/talent-demand/info', { id: '5' }],
    ['9', 'pages/user/collection/index', {}],
  ])('should open a talent card of type %j at its detail page', async (type, route, query) => {
    answerRows(listPaths[2], [{ id: 5, type, name: '张工', reason: '' }])
    const page = await openCollections()
    await page.tab('工程师收藏')
    await vi.waitFor(() => expect(page.body().findAll('.list-engineer__card')).toHaveLength(1))
    // The row's reason is empty, so its label must not show either.
    expect(page.body().text()).not.toContain('原因：')
    await page.body().find('.list-engineer__card').trigger('click')
    await flushPromises()
    expect(page.top()?.route).toBe(route)
    expect(page.top()?.options).toEqual(query)
  })

  it('should open a file through the document viewer and nothing for a folder', async () => {
    const page = await openCollections()
    await page.tab('资料收藏')
    await vi.waitFor(() => expect(page.body().findAll('.list-folder__row')).toHaveLength(3))
    const rows = page.body().findAll('.list-folder__row')
    // Looks the folder up by its exact text, while the first row of the list is the document
    // tapped afterwards.
    const folder = rows.find((row) => row.text() === '挖掘机维修资料')
    await folder?.trigger('click')
    expect(pdfView).not.toHaveBeenCalled()
    await rows[0].trigger('click')
    // The viewer needs a full address, so the pattern insists on a scheme and host before the
    // sample's path.
    expect(pdfView).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\/.+\/static\/samples\/equipment-manual\.pdf$/))
    expect(page.top()?.route).toBe('pages/user/collection/index')
  })

  it('should drop a document’s row when its mark is tapped, without a dialog or opening it, and keep it when refused', async () => {
    const page = await openCollections()
    await page.tab('资料收藏')
    await vi.waitFor(() => expect(page.body().findAll('.list-folder__row')).toHaveLength(3))
    // The mark lies inside the row, and the row opens the document when tapped. The check on
    // pdfView below shows that a tap on the mark does not count as one on the row.
    await page.body().findAll('.list-folder__mark')[0].trigger('click')
    await vi.waitFor(() => expect(page.body().findAll('.list-folder__row')).toHaveLength(2))
    expect(removals).toEqual([{ type: '3', dataid: 503 }])
    expect(pdfView).not.toHaveBeenCalled()
    expect(document.querySelector('.van-dialog')).toBeNull()
    expect(page.body().text()).not.toContain('液压系统保养说明')

    // From here on the server refuses removals, so the next tap must leave both remaining rows in
    // place.
    testServer.use(http.post(api('/reception/collection/delCollection'), () => HttpResponse.json({ code: 500, msg: '取消失败' })))
    await page.body().findAll('.list-folder__mark')[0].trigger('click')
    await flushPromises()
    expect(page.body().findAll('.list-folder__row')).toHaveLength(2)
  })

  // The first and last index catch a store that is handed only the tapped video: index 0 must lead
  // to 703 and index 2 to 701, with all three videos kept.
  it.each([
    ['first', 0],
    ['last', 2],
  ])('should hand the %s cover’s index and the whole list to the video store and open its preview', async (_which, index) => {
    const page = await openCollections()
    await page.tab('视频收藏')
    await vi.waitFor(() => expect(page.body().findAll('.list-movie__tile')).toHaveLength(3))
    const covers = page.body().findAll('.list-movie__cover')
    // The cover is a still taken from the clip itself: the query asks for a jpg snapshot at time
    // 0.
    expect(covers[0].attributes('src')).toMatch(/\/__oss\/videos\/clip-\d{2}\.webm\?x-oss-process=video\/snapshot,t_0,f_jpg$/)
    await page.body().findAll('.list-movie__tile')[index].trigger('click')
    await flushPromises()
    const movie = useMovieStore()
    expect(movie.current).toBe(index)
    expect(movie.videos.map((video) => video.id)).toEqual([703, 702, 701])
    expect(page.top()?.route).toBe('pages/movie/video-preview/index')
    // Page options are text, so the numeric id is converted before comparing.
    expect(page.top()?.options).toEqual({ videoId: String(movie.videos[index].id), url: String(movie.videos[index].spurl) })
  })

  it('should show the list’s failure state and keep no rows when a tab’s request is refused', async () => {
    testServer.use(http.post(api(listPaths[2]), () => HttpResponse.json({ code: 500, msg: '服务繁忙' })))
    const page = await openCollections()
    // The first tab's rows must be there before the switch, or the final check could not tell that
    // they were cleared.
    await vi.waitFor(() => expect(page.body().findAll('.posting-card')).toHaveLength(3))
    await page.tab('工程师收藏')
    // Waits for the refused request to have gone out; the flush after it lets the page deal with
    // the answer before the rows are counted.
    await vi.waitFor(() => expect(bodies[2]).toHaveLength(1))
    await flushPromises()
    expect(page.body().findAll('.posting-card, .list-engineer__card')).toHaveLength(0)
  })
})
