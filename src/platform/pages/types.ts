import type { PageRoute } from '@/app.config'

/** A page's query as the page receives it: every value is text, decoded once. */
export interface PageQuery {
  [key: string]: string
}

/** What a caller may put into a query; `undefined` values are left out. */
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

/** How a page's lifecycle stands: waiting for its component, loaded (onLoad done), or closed. */
export type PageEntryState = 'opening' | 'loaded' | 'closed'

/** One open page of the stack. */
export interface PageEntry {
  readonly id: number
  /** Route without leading "/", e.g. `pages/public/info`. */
  readonly route: string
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
  readonly route: string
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
export interface PageNavigation {
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateBack(options?: NavigateBackOptions): Promise<void>
}
