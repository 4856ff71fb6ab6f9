/** The app-wide defaults of every paged list, wherever a page or component does not set its own. */

export interface PagedListTexts {
  pulling: string
  loosing: string
  refreshing: string
  refreshed: string
  refreshFailed: string
  loadingMore: string
  noMore: string
  empty: string
}

export const pagedListTexts: Readonly<Record<'zh' | 'en', Readonly<PagedListTexts>>> = {
  zh: {
    pulling: '下拉刷新',
    loosing: '释放更新',
    refreshing: '加载中 ...',
    refreshed: '加载成功',
    refreshFailed: '加载失败',
    loadingMore: '加载中 ...',
    noMore: '亲, 没有更多了',
    empty: '亲，暂无相关数据',
  },
  en: {
    pulling: 'drop down refresh',
    loosing: 'release updates',
    refreshing: 'loading ...',
    refreshed: 'loaded successfully',
    refreshFailed: 'loading failed',
    loadingMore: 'loading ...',
    noMore: '-- END --',
    empty: '~ absolutely empty ~',
  },
}

export const pagedListDefaults = {
  /** Pull-down triggers after this many px of pull. */
  pullDistance: 80,
  /** The next page is asked for when the end of the list comes within this many px. */
  upOffset: 150,
  /** The end text shows only once the list holds at least this many rows. */
  noMoreSize: 5,
  pageSize: 10,
  /** The back-to-top button: offered after this much scrolling (px); placed and sized in design units. */
  topButton: { offset: 1000, right: 20, bottom: 120, width: 72 },
} as const

export interface PagedListUpOptions {
  /** Paging on. */
  use: boolean
  /** Page 1 loads by itself once the list is ready. */
  auto: boolean
  /** Bounce at the ends of the scroll. */
  isBounce: boolean
}

export interface PagedListDownOptions {
  /** Pull-down refresh on. */
  use: boolean
  /** Refresh once when the list is ready. */
  auto: boolean
  /** The page's own pull-down (forwarded to the list) instead of the list's. */
  native: boolean
}

export const defaultUpOptions: Readonly<PagedListUpOptions> = { use: true, auto: true, isBounce: false }
export const defaultDownOptions: Readonly<PagedListDownOptions> = { use: false, auto: false, native: false }
