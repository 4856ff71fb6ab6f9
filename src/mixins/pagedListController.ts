import { reactive, readonly } from 'vue'
import { pagedListDefaults, type PagedListDownOptions, type PagedListUpOptions } from './pagedListDefaults'

/** One page the list asks for; `num` counts from 1. Each request gets its own object. */
export interface PagedListPage {
  readonly num: number
  readonly size: number
}

/**
 * Where paging stands: `waiting` for a first start (automatic first load off), `idle` with more pages
 * to come, `loading` a page, `error` after a failed page (asked again at the next arrival at the end),
 * `finished` with every page loaded.
 */
export type PagedListUpState = 'waiting' | 'idle' | 'loading' | 'error' | 'finished'

export interface PagedListViewState {
  up: PagedListUpState
  /** The list's own pull-down head is showing its loading state. */
  refreshing: boolean
  /** The last refresh ended in a failure. */
  refreshFailed: boolean
  /** Rows loaded since page 1. */
  loadedRows: number
  /** Paging ended with no rows at all. */
  empty: boolean
  /** Paging ended and enough rows are listed to show the end text. */
  showNoMore: boolean
  /** The back-to-top button is offered. */
  topButton: boolean
}

export interface PagedListControllerOptions {
  up?: Partial<PagedListUpOptions>
  down?: Partial<PagedListDownOptions>
  pageSize?: number
  /** A list in the page's own scroll: the page's scroll and reach-bottom concern it. */
  body?: boolean
  /** Asked for each page (page 1 after a restart). */
  upCallback(page: PagedListPage): unknown
  /** Run on pull-down; a restart from page 1 unless given. */
  downCallback?(): unknown
  /** A refresh that came from the page's own pull-down has ended. */
  onNativeRefreshEnd?(): void
}

export interface PagedListController {
  readonly state: Readonly<PagedListViewState>
  readonly pageSize: number
  /** Whether `page` is the one the list is waiting for; an answer for any other page is stale. */
  isCurrent(page: PagedListPage): boolean
  /** Starts as the options say (a refresh, the first page, or waiting); the list calls it once when ready. */
  start(): void
  /** The end of the list came within reach: the next page, unless one is loading or paging ended. */
  loadMore(): void
  /** Asks for the page that failed again. */
  retry(): void
  /** Ends the load: more pages follow while fewer rows than `total` are loaded. */
  endBySize(pageRows: number, total: number): void
  /** Ends the load: more pages follow while the page number is below `pages`. */
  endByPage(pageRows: number, pages: number): void
  /** Ends the load as succeeded; with `pageRows`, a short page or `hasNext` false ends paging. */
  endSuccess(pageRows?: number, hasNext?: boolean): void
  /** Ends the load as failed: the rows stay and the same page is asked for again later. */
  endErr(): void
  /** Paging starts over: page 1 is asked for and its answer replaces the rows. */
  resetUpScroll(): void
  /** Runs the pull-down refresh as if the user had pulled. */
  triggerDownScroll(): void
  hideTopBtn(): void
  /** The page's scroll, forwarded by the page (body-level lists only). */
  onPageScroll(event: { scrollTop: number }): void
  /** The page reached its bottom, forwarded by the page (body-level lists only). */
  onReachBottom(): void
  /** The page's own pull-down, forwarded; false when the list has no pull-down and the page must end it. */
  onPullDownRefresh(): boolean
  /** The list's own scroll area moved. */
  scrolled(scrollTop: number, endInReach: boolean): void
}

export function createPagedListController(options: PagedListControllerOptions): PagedListController {
  const up: PagedListUpOptions = { use: true, auto: true, isBounce: false, ...options.up }
  const down: PagedListDownOptions = { use: false, auto: false, native: false, ...options.down }
  const size = options.pageSize ?? pagedListDefaults.pageSize
  const body = options.body ?? true

  const state = reactive<PagedListViewState>({
    up: up.auto ? 'idle' : 'waiting',
    refreshing: false,
    refreshFailed: false,
    loadedRows: 0,
    empty: false,
    showNoMore: false,
    topButton: false,
  })

  /** The last page completed; the next one asked for is this plus one. */
  let completed = 0
  let current: PagedListPage | undefined
  let refresh: 'none' | 'list' | 'native' = 'none'

  function request(num: number): void {
    const page: PagedListPage = Object.freeze({ num, size })
    current = page
    state.up = 'loading'
    options.upCallback(page)
  }

  function endRefresh(failed: boolean): void {
    if (refresh === 'none') return
    const native = refresh === 'native'
    refresh = 'none'
    state.refreshing = false
    state.refreshFailed = failed
    if (native) options.onNativeRefreshEnd?.()
  }

  function finish(pageRows: number, hasNext: boolean): void {
    if (state.up === 'loading' && current) {
      completed = current.num
      state.loadedRows = (current.num === 1 ? 0 : state.loadedRows) + pageRows
      state.up = hasNext ? 'idle' : 'finished'
      state.empty = !hasNext && state.loadedRows === 0
      state.showNoMore = !hasNext && state.loadedRows > 0 && state.loadedRows >= pagedListDefaults.noMoreSize
    }
    endRefresh(false)
  }

  // An empty page ends paging even while `total` is unmet, or a server that miscounts would be asked for ever.
  const rowsLoadedWith = (pageRows: number) => (current?.num === 1 ? 0 : state.loadedRows) + pageRows

  function resetUpScroll(): void {
    if (!up.use) return
    completed = 0
    request(1)
  }

  function triggerDown(source: 'list' | 'native'): void {
    if (refresh !== 'none') return
    refresh = source
    state.refreshing = source === 'list'
    if (options.downCallback) options.downCallback()
    else if (up.use) resetUpScroll()
    // Nothing to reload with paging off: a refresh left open would spin for ever.
    else endRefresh(false)
  }

  function next(): void {
    if (!up.use || state.up === 'loading' || state.up === 'finished' || state.up === 'waiting') return
    request(completed + 1)
  }

  return {
    state: readonly(state),
    pageSize: size,
    isCurrent: (page) => page === current && state.up === 'loading',
    start() {
      if (down.use && down.auto) triggerDown('list')
      else if (up.use && up.auto) request(1)
    },
    loadMore() {
      if (state.up === 'idle') next()
    },
    retry() {
      if (state.up === 'error') next()
    },
    endBySize(pageRows, total) {
      finish(pageRows, pageRows > 0 && rowsLoadedWith(pageRows) < total)
    },
    endByPage(pageRows, pages) {
      finish(pageRows, pageRows > 0 && (current?.num ?? 0) < pages)
    },
    endSuccess(pageRows, hasNext) {
      if (pageRows === undefined) {
        if (state.up === 'loading') {
          completed = current?.num ?? completed
          state.up = 'idle'
        }
        endRefresh(false)
        return
      }
      finish(pageRows, hasNext !== false && pageRows >= size)
    },
    endErr() {
      if (state.up === 'loading') state.up = 'error'
      endRefresh(true)
    },
    resetUpScroll,
    triggerDownScroll() {
      triggerDown('list')
    },
    hideTopBtn() {
      state.topButton = false
    },
    onPageScroll({ scrollTop }) {
      if (body) state.topButton = scrollTop >= pagedListDefaults.topButton.offset
    },
    onReachBottom() {
      if (body && (state.up === 'idle' || state.up === 'error')) next()
    },
    onPullDownRefresh() {
      if (!down.use || refresh !== 'none') return false
      triggerDown('native')
      return true
    },
    scrolled(scrollTop, endInReach) {
      state.topButton = scrollTop >= pagedListDefaults.topButton.offset
      if (endInReach && state.up === 'error') next()
    },
  }
}
