import type { PagePath, PageRoute } from '@/app.config'

export type { PagePath }

/**
 * What the stack operations open: a page-table route, with or without its leading "/", and an optional
 * query after "?". A misspelt route fails to compile; a query is built with `buildQueryString`:
 *
 *   navigateTo(`/pages/public/info?${buildQueryString({ id })}`)
 */
export type PageUrl = PagePath | `/${PagePath}` | `${PagePath}?${string}` | `/${PagePath}?${string}`

/** A page's query as the page receives it: every value is text, decoded once. */
export interface PageQuery {
  [key: string]: string
}

/** What a caller may put into a query; `undefined` and `null` values are left out. */
export type QueryValue = string | number | boolean | null | undefined

export type QueryRecord = Readonly<Record<string, QueryValue>>

/** Where a user's back gesture came from: the navigation bar's arrow, the back key or the browser's back. */
export type BackPressSource = 'backbutton' | 'navigateBack'

export interface BackPressEvent {
  from: BackPressSource
}

export interface PageScrollEvent {
  scrollTop: number
}

/** What a page hands the share sheet; every field is optional. */
export interface ShareAppMessageContent {
  title?: string
  path?: string
  imageUrl?: string
}

export interface ShareAppMessageEvent {
  /** "menu" from the share button of the system menu, "button" from a share button in the page. */
  from: 'menu' | 'button'
}

/** The page hooks and the signature of their handlers. */
export interface PageHookMap {
  onLoad: (query: PageQuery) => unknown
  onShow: () => unknown
  /** Once, after the page's first render. */
  onReady: () => unknown
  onHide: () => unknown
  onUnload: () => unknown
  onReachBottom: () => unknown
  onPullDownRefresh: () => unknown
  onPageScroll: (event: PageScrollEvent) => unknown
  onShareAppMessage: (event: ShareAppMessageEvent) => ShareAppMessageContent | void
  /** Returns true when the page has handled the back gesture itself. */
  onBackPress: (event: BackPressEvent) => boolean | void
}

export type PageHookName = keyof PageHookMap

/** Methods a page offers to the app root through `definePageMethods`. */
export interface PageMethods {
  /** Reloads the page's data; the root calls it when the network comes back. */
  refreshData?: () => unknown
}

/**
 * How a page's lifecycle stands: waiting for its component; mounting (onLoad done, its children are
 * being created); loaded (mounted, so it shows when visible); or closed.
 */
export type PageEntryState = 'opening' | 'mounting' | 'loaded' | 'closed'

/** One open page of the stack. */
export interface PageEntry {
  readonly id: number
  /** Route without leading "/", e.g. `pages/public/info`. */
  readonly route: PagePath
  readonly query: Readonly<PageQuery>
  /** Route plus "?" and the query text as it was given; no leading "/". */
  readonly fullPath: string
  /** A tab page: kept mounted for the app's life once opened. */
  readonly tab: boolean
  readonly config: PageRoute
  /** Title set by `setNavigationBarTitle`; the page table's title until then. */
  title: string
  /** The pull-down refresh indicator is showing. */
  refreshing: boolean
  state: PageEntryState
  /** The page has had onShow without a later onHide. */
  shown: boolean
}

/** What `getCurrentPages()` gives for each page, bottom to top. */
export interface CurrentPage {
  readonly id: number
  readonly route: PagePath
  /** The page's query. */
  readonly options: Readonly<PageQuery>
  readonly fullPath: string
  readonly tab: boolean
  hasHook(name: PageHookName): boolean
  /** Calls every handler the page registered for `name` and returns their results. */
  callHook<N extends PageHookName>(name: N, ...args: Parameters<PageHookMap[N]>): ReturnType<PageHookMap[N]>[]
  /** The page's pull-down refresh handler, present only when the page registered one. */
  readonly onPullDownRefresh?: () => void
  /** The page's data refresh, present only when the page offers one through `definePageMethods`. */
  readonly refreshData?: () => unknown
  readonly methods: Readonly<PageMethods>
}

export interface NavigateBackOptions {
  /** Pages to close; 1 unless given; clamped to the pages below. */
  delta?: number
}

export interface PageScrollToOptions {
  scrollTop: number
  /** Milliseconds of the scroll animation; 300 unless given, 0 jumps. */
  duration?: number
}

/** The operations that change the stack; each resolves on success and rejects with an Error saying why. */
export interface PageNavigation<Url extends string = PageUrl> {
  navigateTo(url: Url): Promise<void>
  redirectTo(url: Url): Promise<void>
  reLaunch(url: Url): Promise<void>
  switchTab(url: Url): Promise<void>
  navigateBack(options?: NavigateBackOptions): Promise<void>
}
