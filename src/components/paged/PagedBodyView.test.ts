import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import type { PagedRows, PageQuery } from '@/api/types'
import { config } from '@/config'
import { createToastRecorder, toasts } from '@/platform/toast'
import { createAppPinia } from '@/store'
import { $request } from '@/utils/request'
import PagedBodyView from './PagedBodyView.vue'
import PagedScrollView from './PagedScrollView.vue'
import type { PagedViewExposed } from './usePagedFetch'

interface DemoRecord {
  id: number
  title: string
}

interface DemoQuery {
  total?: number
  keyword?: string
}

/**
 * The request passes only the path, but the override in `answerPageOnce` needs the whole address
 * to match it.
 */
const demoUrl = `${config.apiBaseUrl}/reception/demo/list`

/** The demo list of the stand-in server; every body sent is recorded. */
function demoFetch() {
  const sent: (DemoQuery & PageQuery)[] = []
  // Each request's own answer, in the order asked, so a test can wait for a given one.
  const answers: Promise<unknown>[] = []
  const fetchData = (params: DemoQuery & PageQuery) => {
    // Copied because paging writes `pageNum` and `pageSize` into one and the same record; without
    // the copy each entry would show the numbers of the latest page.
    sent.push({ ...params })
    const answer = $request<PagedRows<DemoRecord>>({ url: '/reception/demo/list', method: 'POST', data: params, custom: { showLoading: false } })
    answers.push(answer)
    return answer
  }
  return { sent, answers, fetchData, pages: () => sent.map((body) => body.pageNum) }
}

/** Answers the first request for one page of the demo list with `answer` instead. */
function answerPageOnce(pageNum: number, answer: () => Response | Promise<Response>) {
  let used = false
  testServer.use(
    http.post(demoUrl, async ({ request }) => {
      // Reads a clone, so the body of the request itself is still unread if this handler passes it
      // on.
      const body = (await request.clone().json()) as PageQuery
      if (used || body.pageNum !== pageNum) return undefined
      // Set before `answer` runs, so a repeated request passes on even while the first answer is
      // still being held back.
      used = true
      return answer()
    }),
  )
}

/**
 * A scroll area for the list to sit in. happy-dom lays nothing out, so it has no height and Vant's list
 * never finds its end in reach by itself: each test says when the end comes into reach.
 */
function scrollArea(): HTMLElement {
  const area = document.createElement('div')
  // `auto` is one of the values by which `findScrollParent` recognises a scrolling ancestor;
  // without one it falls back to the window.
  area.style.overflowY = 'auto'
  document.body.append(area)
  return area
}

beforeEach(() => {
  createAppPinia()
  // Vitest runs a function returned from `beforeEach` as the cleanup of that test, which is why
  // the result of `$use` is returned.
  return toasts.$use(createToastRecorder())
})
afterEach(() => {
  document.body.innerHTML = ''
})

type Updated = [DemoRecord[], { num: number; size: number }, number]

function mountBody(props: Record<string, unknown> = {}, component: typeof PagedBodyView | typeof PagedScrollView = PagedBodyView) {
  const demo = demoFetch()
  // The component gets this very object, so a test can look at it afterwards to see the page
  // numbers written in. A test's own `total` replaces the 25.
  const params: DemoQuery = { total: 25, ...(props.params as DemoQuery | undefined) }
  // `params` and `fetchData` follow the spread, so the merged record wins over the `params` the
  // test passed.
  const wrapper = mount(component, { props: { ...props, params, fetchData: demo.fetchData }, attachTo: scrollArea() })
  const handle: PagedViewExposed = wrapper.vm
  const updates = () => (wrapper.emitted('updated') ?? []) as Updated[]
  // The ids in the latest `updated` event, or an empty list when none has been raised.
  const lastRows = () => updates().at(-1)?.[0].map((row) => row.id) ?? []
  // The end of the list comes into reach.
  const reachEnd = async () => {
    handle.controller?.loadMore()
    await flushPromises()
  }
  return { wrapper, handle, params, updates, lastRows, reachEnd, ...demo }
}

describe('PagedBodyView and PagedScrollView against the stand-in server', () => {
  it('should load 25 records as pages 1 to 3, then stop with the end text', async () => {
    const { wrapper, pages, updates, reachEnd, params } = mountBody()
    await flushPromises()
    await reachEnd()
    await reachEnd()
    // Page 3 brought the rows to 25 of 25, so this third reach asks for nothing and the pages stay
    // at 1, 2, 3.
    await reachEnd()
    expect(pages()).toEqual([1, 2, 3])
    expect(updates().map(([rows, page, total]) => [rows.length, page, total])).toEqual([
      [10, { num: 1, size: 10 }, 25],
      [20, { num: 2, size: 10 }, 25],
      [25, { num: 3, size: 10 }, 25],
    ])
    // The caller's own record carries the last page's numbers.
    expect(params).toEqual({ total: 25, pageNum: 3, pageSize: 10 })
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了~')
  })

  it('should keep 20 rows when page 3 fails and ask for page 3 again at the next scroll to the end', async () => {
    // The HTTP status is still 200 here; the page fails through the `code` in its body.
    answerPageOnce(3, () => HttpResponse.json({ code: 500, msg: '服务繁忙' }))
    const { wrapper, handle, pages, lastRows, reachEnd } = mountBody()
    await flushPromises()
    await reachEnd()
    await reachEnd()
    expect(pages()).toEqual([1, 2, 3])
    expect(handle.dataList).toHaveLength(20)
    expect(wrapper.find('.van-list__error-text').text()).toBe('加载失败')

    // Vant's list stays put while the failure shows; a scroll that brings the end in reach asks again.
    await reachEnd()
    expect(pages()).toEqual([1, 2, 3])
    handle.controller?.scrolled(400, true)
    await flushPromises()
    // The override is used up, so the second request for page 3 gets its 5 rows and the 20 kept
    // ones become 25.
    expect(pages()).toEqual([1, 2, 3, 3])
    expect(lastRows()).toHaveLength(25)
  })

  it('should ask for a failed page again on a tap on the failure text', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // A network error, so the request gets no answer at all, unlike the failing `code` in the test
    // before.
    answerPageOnce(1, () => HttpResponse.error())
    const { wrapper, pages } = mountBody()
    await flushPromises()
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(pages()).toEqual([1, 1])
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
  })

  it('should show the empty state with the picture when page 1 has no rows', async () => {
    // `data` has no `rows` key; the component has to treat that as an empty page and still raise
    // `updated` with an empty array.
    answerPageOnce(1, () => HttpResponse.json({ code: 0, msg: '操作成功', data: { total: 0 } }))
    const { wrapper, updates } = mountBody()
    await flushPromises()
    expect(updates()[0][0]).toEqual([])
    expect(wrapper.find('.van-empty__description').text()).toBe('暂无相关数据')
    expect(wrapper.find('.van-empty__image img').attributes('src')).toBe(config.emptyStateImageUrl)
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
  })

  it('should end the list on an empty page even while total is unmet', async () => {
    answerPageOnce(2, () => HttpResponse.json({ code: 0, msg: '操作成功', data: { rows: [], total: 50 } }))
    const { pages, reachEnd, handle } = mountBody({ params: { total: 50 } })
    await flushPromises()
    await reachEnd()
    // Only 10 of the 50 records are loaded, yet the empty page 2 has finished the list, so this
    // reach asks for no page 3.
    await reachEnd()
    expect(pages()).toEqual([1, 2])
    expect(handle.controller?.state.up).toBe('finished')
  })

  it('should drop the answer of a page asked before reLoad and replace the rows with page 1', async () => {
    // Page 2's answer is held until the restarted page 1 is in, so it always arrives stale.
    let releaseStale: () => void = () => undefined
    const staleHeld = new Promise<void>((resolve) => {
      releaseStale = resolve
    })
    answerPageOnce(2, async () => {
      await staleHeld
      return HttpResponse.json({ code: 0, msg: '操作成功', data: { rows: [{ id: 99, title: '旧的' }], total: 25 } })
    })
    const { handle, pages, lastRows, updates, answers } = mountBody()
    await flushPromises()
    handle.controller?.loadMore()
    await nextTick()
    handle.reLoad()
    await flushPromises()
    expect(pages()).toEqual([1, 2, 1])
    // The indexes follow `pages()`: `answers[2]` is the restarted page 1 and `answers[1]` the held
    // page 2.
    await answers[2]
    await flushPromises()
    // One update from the first load and one from the restart. The count must still be 2 after the
    // stale answer comes in.
    expect(updates()).toHaveLength(2)

    releaseStale()
    await answers[1]
    await flushPromises()
    expect(pages()).toEqual([1, 2, 1])
    expect(updates()).toHaveLength(2)
    expect(lastRows()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(handle.dataList).not.toContainEqual(expect.objectContaining({ id: 99 }))
  })

  // Three rows end without the text and five end with it, so a very short list finishes silently.
  // The third case asks for pages of 1000, so its 12 records also fit on page 1.
  it.each([
    [3, 10, '没有更多了~', false],
    [5, 10, '没有更多了~', true],
    [12, 1000, '', false],
  ])('with %i records in pages of %i and end text %j shows the end text: %s', async (total, pageSize, textNoMore, shown) => {
    const { wrapper, pages, reachEnd } = mountBody({ params: { total }, pageSize, textNoMore }, PagedScrollView)
    await flushPromises()
    await reachEnd()
    // One page holds everything: no page 2 is asked for.
    expect(pages()).toEqual([1])
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(shown)
  })

  it('should wait for reLoad when the first page is not automatic, and restart on pull-down', async () => {
    const { handle, pages, lastRows } = mountBody({ up: { auto: false }, down: { use: true } })
    await flushPromises()
    expect(pages()).toEqual([])
    handle.reLoad()
    await flushPromises()
    handle.controller?.loadMore()
    await flushPromises()
    expect(lastRows()).toHaveLength(20)

    // Two pages are loaded by now, so the fall from 20 rows to 10 shows that a pull-down replaces
    // the rows and does not add to them.
    handle.controller?.triggerDownScroll()
    await flushPromises()
    expect(pages()).toEqual([1, 2, 1])
    expect(lastRows()).toHaveLength(10)
    expect(handle.controller?.state.refreshing).toBe(false)
  })

  it('should end in the failure state with the default request and keep the space settings of the body', async () => {
    // Without `fetchData` the component falls back to its default request, which has to end in the
    // failure state and not leave the list loading.
    const wrapper = mount(PagedBodyView, { props: { top: 20, topbar: true, bottom: 30, safearea: true } })
    await flushPromises()
    expect(wrapper.find('.van-list__error-text').exists()).toBe(true)
    const style = wrapper.find('.paged-body-view').attributes('style')
    expect(style).toContain('calc(20 * var(--rpx) + env(safe-area-inset-top, 0px))')
    expect(style).toContain('calc(30 * var(--rpx) + env(safe-area-inset-bottom, 0px))')
  })
})
