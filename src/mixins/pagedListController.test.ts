/*
 * Drives the paged list controller without a component: each test starts it, ends loads by hand
 * and checks the page numbers asked for and the resulting state. The page callback merely records,
 * so a load stays open until the test calls one of the end methods. That makes the order of calls
 * matter: an end method changes the paging state only while a page is loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPagedListController, type PagedListControllerOptions, type PagedListPage } from './pagedListController'

/**
 * `options` is spread last, so a test can override any default. `nums` and `last` read `asked` at
 * the time of the call and so see later requests too.
 */
function setUp(options: Partial<PagedListControllerOptions> = {}) {
  const asked: PagedListPage[] = []
  const controller = createPagedListController({ upCallback: (page) => asked.push(page), ...options })
  const nums = () => asked.map((page) => page.num)
  return { controller, asked, nums, last: () => asked[asked.length - 1] }
}

describe('the paged list controller', () => {
  it('should ask for page 1 on start and the next pages while fewer rows than total are loaded', () => {
    const { controller, nums } = setUp()
    controller.start()
    // The running total goes 10, 20, 25. The first two are below 25, so `loadMore` asks for pages
    // 2 and 3; the third finishes paging and the last `loadMore` is ignored.
    for (const rows of [10, 10, 5]) {
      controller.endBySize(rows, 25)
      controller.loadMore()
    }
    expect(nums()).toEqual([1, 2, 3])
    expect(controller.state).toMatchObject({ up: 'finished', loadedRows: 25, showNoMore: true, empty: false })
  })

  // Page 1 has already brought 10 rows. Four more make 14 of 25, which leaves paging open; zero
  // rows end it although 10 is below 25; ten more reach 20 of 20.
  it.each([
    ['a short page with the total unmet', 4, 25, 'idle'],
    ['an empty page with the total unmet', 0, 25, 'finished'],
    ['a page that reaches the total', 10, 20, 'finished'],
  ])('should end by size after %s as %s', (_case, rows, total, up) => {
    const { controller } = setUp()
    controller.start()
    controller.endBySize(10, total)
    controller.loadMore()
    controller.endBySize(rows, total)
    expect(controller.state.up).toBe(up)
  })

  // The current page number is compared with the page count: 1 < 3 leaves more to load, 1 < 1 does
  // not. Zero rows end paging whatever the count says.
  it.each([
    [10, 3, 'idle'],
    [10, 1, 'finished'],
    [0, 3, 'finished'],
  ])('should end by page count with %i rows of %i pages on page 1 as %s', (rows, pages, up) => {
    const { controller } = setUp()
    controller.start()
    controller.endByPage(rows, pages)
    expect(controller.state.up).toBe(up)
  })

  // Without a row count nothing can be judged, so paging stays open. With one, 7 rows fall short
  // of the default page size of 10, and `hasNext` false ends paging even after a full page.
  it.each<[number | undefined, boolean | undefined, string]>([
    [undefined, undefined, 'idle'],
    [10, undefined, 'idle'],
    [7, undefined, 'finished'],
    [10, false, 'finished'],
  ])('should end as succeeded with %s rows and hasNext %s as %s', (rows, hasNext, up) => {
    const { controller } = setUp()
    controller.start()
    controller.endSuccess(rows, hasNext)
    expect(controller.state.up).toBe(up)
  })

  // The end text needs at least 5 rows, so 3 and 4 finish without it. A list with no rows counts
  // as empty instead.
  it.each([
    [0, true, false],
    [3, false, false],
    [4, false, false],
    [5, false, true],
    [12, false, true],
  ])('should show %i rows as empty %s and with the end text %s', (rows, empty, showNoMore) => {
    const { controller } = setUp({ pageSize: 20 })
    controller.start()
    // Passing the rows as the total finishes paging in each case, whatever the page size.
    controller.endBySize(rows, rows)
    expect(controller.state).toMatchObject({ up: 'finished', empty, showNoMore })
  })

  it('should ask for a failed page again at the next arrival at the end, not before', () => {
    const { controller, nums } = setUp()
    controller.start()
    controller.endBySize(10, 25)
    controller.loadMore()
    controller.endBySize(10, 25)
    controller.loadMore()
    // A failure leaves the last completed page at 2, so the next request is for page 3 again, and
    // the 20 rows stay counted.
    controller.endErr()
    expect(controller.state).toMatchObject({ up: 'error', loadedRows: 20 })

    // `loadMore` acts in the idle state alone, and a scroll retries only with the end in reach;
    // otherwise a failing page would be asked for again at each small movement.
    controller.loadMore()
    controller.scrolled(300, false)
    expect(nums()).toEqual([1, 2, 3])
    controller.scrolled(600, true)
    expect(nums()).toEqual([1, 2, 3, 3])
    controller.endBySize(5, 25)
    expect(controller.state).toMatchObject({ up: 'finished', loadedRows: 25 })
  })

  it('should treat the answer of a page asked before a restart as stale', () => {
    const { controller, asked, nums } = setUp()
    controller.start()
    controller.endBySize(10, 30)
    controller.loadMore()
    // Kept as an object because `isCurrent` compares identity, not page numbers: two requests for
    // page 1 are different pages.
    const pageTwo = asked[1]
    controller.resetUpScroll()
    expect(nums()).toEqual([1, 2, 1])
    expect(controller.isCurrent(pageTwo)).toBe(false)
    expect(controller.isCurrent(asked[2])).toBe(true)
    controller.endBySize(10, 30)
    // Page 1 restarts the count, so this is 10 and not 20. Once its load has ended, even the
    // latest page is no longer current.
    expect(controller.state.loadedRows).toBe(10)
    expect(controller.isCurrent(asked[2])).toBe(false)
  })

  it('should wait for a restart when the first page is not automatic', () => {
    // With `auto` off the state is `waiting`, which both `loadMore` and `onReachBottom` ignore.
    const { controller, nums } = setUp({ up: { auto: false } })
    controller.start()
    controller.loadMore()
    controller.onReachBottom()
    expect(nums()).toEqual([])
    controller.resetUpScroll()
    expect(nums()).toEqual([1])
  })

  it('should refresh through the down callback, or a restart without one, and end the refresh with the load', () => {
    const downCallback = vi.fn()
    // An automatic refresh takes the place of the first page load. With a down callback the
    // controller asks for no page itself, so the refresh stays open until an end method is called.
    const custom = setUp({ down: { use: true, auto: true }, downCallback })
    custom.controller.start()
    expect(downCallback).toHaveBeenCalledTimes(1)
    expect(custom.nums()).toEqual([])
    expect(custom.controller.state.refreshing).toBe(true)
    custom.controller.endSuccess()
    expect(custom.controller.state.refreshing).toBe(false)

    const plain = setUp({ down: { use: true } })
    plain.controller.start()
    plain.controller.endBySize(10, 30)
    plain.controller.triggerDownScroll()
    expect(plain.nums()).toEqual([1, 1])
    // One call closes both the page load and the refresh that started it.
    plain.controller.endErr()
    expect(plain.controller.state).toMatchObject({ refreshing: false, refreshFailed: true, up: 'error' })
  })

  it('should take a forwarded pull-down only with pull-down on, and report the end of that refresh', () => {
    const onNativeRefreshEnd = vi.fn()
    const off = setUp({ onNativeRefreshEnd })
    expect(off.controller.onPullDownRefresh()).toBe(false)

    const on = setUp({ down: { use: true }, onNativeRefreshEnd })
    on.controller.start()
    on.controller.endBySize(10, 30)
    expect(on.controller.onPullDownRefresh()).toBe(true)
    // The page draws the pull-down head itself; the list's own head stays down.
    expect(on.controller.state.refreshing).toBe(false)
    // A second pull is refused while the first refresh is still open, so no further page 1 is
    // requested.
    expect(on.controller.onPullDownRefresh()).toBe(false)
    on.controller.endBySize(10, 30)
    expect(onNativeRefreshEnd).toHaveBeenCalledTimes(1)
    expect(on.nums()).toEqual([1, 1])
  })

  it('should take forwarded reach-bottom and scroll only as a body-level list', () => {
    // Both lists get the same calls. The inner one ignores the page's events, while 1200 px passes
    // the 1000 px offset of the body list's button.
    const body = setUp()
    const inner = setUp({ body: false })
    for (const { controller } of [body, inner]) {
      controller.start()
      controller.endBySize(10, 30)
      controller.onReachBottom()
      controller.onPageScroll({ scrollTop: 1200 })
    }
    expect(body.nums()).toEqual([1, 2])
    expect(body.controller.state.topButton).toBe(true)
    expect(inner.nums()).toEqual([1])
    expect(inner.controller.state.topButton).toBe(false)

    body.controller.hideTopBtn()
    expect(body.controller.state.topButton).toBe(false)
  })

  it('should do nothing with paging off', () => {
    const { controller, nums } = setUp({ up: { use: false } })
    controller.start()
    controller.resetUpScroll()
    controller.loadMore()
    controller.onReachBottom()
    expect(nums()).toEqual([])
  })

  it('should end a pull-down at once with paging off and no down callback', () => {
    const onNativeRefreshEnd = vi.fn()
    const { controller, nums } = setUp({ up: { use: false }, down: { use: true }, onNativeRefreshEnd })
    controller.start()
    // With nothing to reload, the refresh opens and closes within this call. It came from the
    // list's own head, so the native end callback stays silent; the forwarded pull below accounts
    // for the single call.
    controller.triggerDownScroll()
    expect(controller.state.refreshing).toBe(false)
    expect(controller.onPullDownRefresh()).toBe(true)
    expect(onNativeRefreshEnd).toHaveBeenCalledTimes(1)
    expect(nums()).toEqual([])
  })
})
