/*
 * Drives `usePostingPages` with a real paged-list controller while the tests settle the page
 * requests by hand. `host` mounts the composable in a page, then switches to fake timers and binds
 * the controller. From there a test calls `restart`, moves the clock past `restartDelayMs` and
 * resolves entries of `asked` in the order it wants. The page stack is shared between tests, so it
 * is reset before each one.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PagedRows } from '@/api/types'
import { createPagedListController, type PagedListPage } from '@/mixins/pagedListController'
import type { RequestResult } from '@/utils/request'
import { pageStack } from '@/platform/pages/instance'
import { openPage } from './testSupport'
import { restartDelayMs, usePostingPages, type UsePostingPagesReturn } from './usePostingPages'

type Answer = RequestResult<PagedRows<string>>

enableAutoUnmount(afterEach)

beforeEach(() => pageStack.reset())
afterEach(() => vi.useRealTimers())

/** A page whose list answers each page with the promise the test hands out, in request order. */
async function host() {
  // Index 0 is the oldest request. Nothing resolves by itself, so a test can answer a later
  // request before an earlier one.
  const asked: { page: PagedListPage; answer: (value: Answer) => void }[] = []
  let pages: UsePostingPagesReturn<string> | undefined
  const component = defineComponent({
    setup() {
      pages = usePostingPages<string>({ request: (page) => new Promise<Answer>((resolve) => asked.push({ page, answer: resolve })) })
      return () => h('div')
    },
  })
  await openPage('pages/public/index', component, {})
  // The page is open; only the list's own waiting runs on the test's clock from here.
  vi.useFakeTimers()
  // `pages` is assigned inside `setup`, so this check both catches a page that never mounted and
  // narrows the type for the code below.
  if (!pages) throw new Error('the host did not set up')
  const list = pages
  const controller = createPagedListController({ up: { use: true, auto: false }, upCallback: (page) => list.upCallback(page) })
  // Without a controller `upCallback` returns before asking, and a restart is only remembered
  // until the list is ready.
  list.onListReady(controller)
  return { pages: list, asked, controller }
}

const page = (rows: string[], total = rows.length): Answer => ({ code: 0, msg: '', data: { rows, total } })

describe('usePostingPages', () => {
  it('should empty the rows at once and ask for page 1 only once the wait is over, a second restart replacing the first', async () => {
    const { pages, asked } = await host()
    pages.rows.value = ['old']
    pages.restart()
    expect(pages.rows.value).toEqual([])
    // With a delay of 120 the second restart comes at 119 and is due at 239. The clock then stops
    // at 238, past the first restart's 120, and the last millisecond triggers the one request.
    await vi.advanceTimersByTimeAsync(restartDelayMs - 1)
    pages.restart()
    await vi.advanceTimersByTimeAsync(restartDelayMs - 1)
    expect(asked).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked.map((entry) => entry.page.num)).toEqual([1])
  })

  it('should drop an answer to a request made before a later restart', async () => {
    const { pages, asked } = await host()
    pages.restart()
    await vi.advanceTimersByTimeAsync(restartDelayMs)
    pages.restart()
    await vi.advanceTimersByTimeAsync(restartDelayMs)
    // The second request belongs to the current generation and fills the rows. The first still
    // carries the older generation number, so its late answer returns before touching them.
    asked[1].answer(page(['new']))
    asked[0].answer(page(['overtaken']))
    await vi.runAllTimersAsync()
    expect(pages.rows.value).toEqual(['new'])
  })

  // Each case misses one condition for a usable answer: an array of rows, code 0, or an answer
  // other than `false`. All three reach `fillPage` as `false`.
  it.each([
    // What a server may send, whatever its type says.
    ['an answer without rows', { code: 0, msg: '', data: { total: 2 } as PagedRows<string> }],
    ['a refusal', { code: 500, msg: '服务繁忙', data: { rows: [], total: 0 } }],
    ['a transport failure', false],
  ] satisfies [string, Answer][])('should fail the page on %s', async (_case, answer) => {
    const { pages, asked, controller } = await host()
    pages.restart()
    await vi.advanceTimersByTimeAsync(restartDelayMs)
    asked[0].answer(answer)
    await vi.runAllTimersAsync()
    expect(controller.state.up).toBe('error')
  })
})
