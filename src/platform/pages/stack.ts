import { markRaw, nextTick, reactive, shallowReactive } from 'vue'
import { entryPage, findRoute as findAppRoute, type PagePath, type PageRoute } from '@/app.config'
import { HookRegistry } from './hookRegistry'
import { parseUrl } from './query'
import type {
  CurrentPage,
  NavigateBackOptions,
  PageEntry,
  PageHookMap,
  PageMethods,
  PageNavigation,
  PageQuery,
  PageScrollToOptions,
  PageUrl,
} from './types'

/** A navigation the stack refused; the message says why. */
export class NavigationError extends Error {
  override readonly name = 'NavigationError'

  constructor(
    readonly operation: string,
    readonly url: string,
    reason: string,
  ) {
    super(`${operation}("${url}") failed: ${reason}`)
  }
}

export interface PageStackOptions {
  /** The page-table lookup; the app's page table unless given. */
  findRoute?: (route: string) => PageRoute<PagePath> | undefined
  /** Where a lone page's back leads; the entry page unless given. */
  homeRoute?: PagePath
  /** Milliseconds of a monotonic clock; `performance.now` unless given. */
  now?: () => number
  /** Told of every navigation the stack refuses; logged in development builds unless given. */
  onRefused?: (error: NavigationError) => void
}

/** A back within this many milliseconds of a stack change is taken for a repeated tap and ignored. */
export const backRepeatWindow = 300

/** Where a user's back came from: the navigation bar (its arrow or home button), the back key, the browser's back. */
export type BackOrigin = 'bar' | 'key' | 'browser'

const logRefusal = (error: NavigationError): void => {
  // Callers mostly let a refused navigation end quietly; while developing, a misspelt route should show.
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.warn(`[pages] ${error.message}`)
}

/** The elements of a mounted page. */
export interface PageElements {
  /** The page's scrolling container. */
  scroll: HTMLElement
  /** The element its popups teleport into. */
  overlay: HTMLElement
}

/**
 * What a user's back gesture did: ignored as a repeated tap, handled by the page, a page closed, the
 * home page opened from a lone page, or nothing done on a lone tab page (the app may leave).
 */
export type BackGestureResult = 'ignored' | 'handled' | 'popped' | 'home' | 'first'

interface Target {
  route: PagePath
  query: PageQuery
  fullPath: string
  config: PageRoute<PagePath>
}

/** The full entry the stack keeps; hooks and methods are plain objects that Vue never tracks. */
export interface StackEntry extends PageEntry {
  readonly hooks: HookRegistry
  readonly methods: PageMethods
}

const isTab = (config: PageRoute) => config.tabIndex !== undefined

/**
 * The page stack without any DOM: which pages are open, which tab pages are kept, and the page hooks
 * in the order the pages change. A host component mounts what it holds; without one (unit tests, the
 * request layer at start) it still navigates, only no page ever loads.
 *
 * Each operation changes the stack synchronously when it is called; the promise only reports.
 */
export class PageStack implements PageNavigation {
  /** Open pages, bottom to top. A tab page is only ever the bottom one. */
  readonly pages: StackEntry[] = shallowReactive([])
  /** Tab pages opened so far; they stay mounted while the app lives. */
  readonly tabPages: StackEntry[] = shallowReactive([])

  private readonly app = reactive({ foreground: true })
  private readonly findRoute: (route: string) => PageRoute<PagePath> | undefined
  private readonly listeners = new Set<() => void>()
  private readonly elements = new WeakMap<StackEntry, PageElements>()
  private readonly views = new WeakMap<StackEntry, CurrentPage>()
  private readonly homeRoute: PagePath
  private readonly now: () => number
  private readonly onRefused: (error: NavigationError) => void
  private changedAt = Number.NEGATIVE_INFINITY
  private nextId = 1

  constructor(options: PageStackOptions = {}) {
    this.findRoute = options.findRoute ?? findAppRoute
    this.homeRoute = options.homeRoute ?? entryPage
    this.now = options.now ?? (() => performance.now())
    this.onRefused = options.onRefused ?? logRefusal
  }

  /** The visible page. */
  get top(): StackEntry | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** Every page that stays mounted: the kept tab pages, then the other open pages bottom to top. */
  get mountedPages(): StackEntry[] {
    return [...this.tabPages, ...this.pages.filter((entry) => !entry.tab)]
  }

  get foreground(): boolean {
    return this.app.foreground
  }

  async navigateTo(url: PageUrl): Promise<void> {
    const target = this.resolve('navigateTo', url)
    if (isTab(target.config)) throw this.refuse('navigateTo', url, 'a tab page opens only through switchTab or reLaunch')
    this.pages.push(this.createEntry(target))
    this.changed()
  }

  async redirectTo(url: PageUrl): Promise<void> {
    const target = this.resolve('redirectTo', url)
    if (isTab(target.config)) throw this.refuse('redirectTo', url, 'a tab page opens only through switchTab or reLaunch')
    const top = this.pages.pop()
    if (top) this.close(top)
    this.pages.push(this.createEntry(target))
    this.changed()
  }

  /** Closes every page, the kept tab pages included, and opens `url` afresh: a tab page loads again. */
  async reLaunch(url: PageUrl): Promise<void> {
    const target = this.resolve('reLaunch', url)
    // Top down, the tab page under the others among them; then the kept tab pages out of sight.
    this.closeAll({ tabs: true })
    for (const entry of this.tabPages.splice(0)) this.unload(entry)
    this.pages.push(isTab(target.config) ? this.tabEntry(target) : this.createEntry(target))
    this.changed()
  }

  async switchTab(url: PageUrl): Promise<void> {
    const target = this.resolve('switchTab', url)
    if (!isTab(target.config)) throw this.refuse('switchTab', url, 'not a tab page')
    this.closeAll()
    // A tab page never takes a query, as on the phones.
    this.pages.push(this.tabEntry({ ...target, query: {}, fullPath: target.route }))
    this.changed()
  }

  async navigateBack(options: NavigateBackOptions = {}): Promise<void> {
    if (this.pages.length <= 1) throw this.refuse('navigateBack', '', 'there is no page below')
    const wanted = Math.floor(Number(options.delta ?? 1))
    const delta = Math.min(Number.isFinite(wanted) && wanted >= 1 ? wanted : 1, this.pages.length - 1)
    for (let i = 0; i < delta; i += 1) {
      const top = this.pages.pop()
      if (top) this.close(top)
    }
    this.changed()
  }

  /** The open pages bottom to top, each with its route, query and hooks. */
  getCurrentPages(): CurrentPage[] {
    return this.pages.map((entry) => this.viewOf(entry))
  }

  async setNavigationBarTitle(title: string): Promise<void> {
    const top = this.top
    if (!top) throw new NavigationError('setNavigationBarTitle', '', 'no page is open')
    top.title = String(title)
  }

  /**
   * Ends the pull-down refresh indicator. Every page's, not only the visible one's: a refresh that
   * ends after the user has moved on must not leave a page spinning for good. It waits for the next
   * render, so a handler that stops at once still lets the indicator see the refresh start and end.
   */
  async stopPullDownRefresh(): Promise<void> {
    await nextTick()
    for (const entry of this.mountedPages) entry.refreshing = false
  }

  async pageScrollTo(options: PageScrollToOptions): Promise<void> {
    const top = this.top
    const element = top && this.elements.get(top)?.scroll
    if (!element) return
    const duration = options.duration ?? 300
    element.scrollTo({ top: Math.max(0, Number(options.scrollTop) || 0), behavior: duration > 0 ? 'smooth' : 'auto' })
  }

  /**
   * A user's back gesture: the visible page's onBackPress handlers first, then one page back; a lone
   * page that is no tab opens the home page instead, so the user is never stuck on it.
   *
   * A tap on the bar or the back key that comes within `backRepeatWindow` of a stack change is taken
   * for the second tap of a quick double tap and ignored, so it never closes the page just uncovered.
   * The browser's back is never ignored: its history entry has already gone.
   */
  backGesture(origin: BackOrigin = 'bar'): BackGestureResult {
    const top = this.top
    if (!top) return 'first'
    if (origin !== 'browser' && !this.acceptsBack()) return 'ignored'
    if (top.hooks.call('onBackPress', { from: 'backbutton' }).some((handled) => handled === true)) return 'handled'
    if (this.pages.length > 1) {
      this.navigateBack().catch((error: unknown) => console.error(error))
      return 'popped'
    }
    if (top.tab) return 'first'
    this.openHome()
    return 'home'
  }

  /** Whether a back tap on the bar or the back key would be taken now: the last stack change is old enough. */
  acceptsBack(): boolean {
    return this.now() - this.changedAt >= backRepeatWindow
  }

  /** The page is the only one open and no tab page: its bar offers the way home instead of a back arrow. */
  isLonePage(entry: StackEntry): boolean {
    return !entry.tab && this.pages.length === 1 && this.pages[0] === entry
  }

  /**
   * A page's own back: while it is the visible page, one page back (or `delta`), or the home page when
   * nothing is underneath. Once another page is on top it does nothing, so a back asked by a page
   * after an await never closes a page that came later.
   */
  backFrom(entry: StackEntry, options: NavigateBackOptions = {}): void {
    if (entry !== this.top) return
    if (this.pages.length > 1) this.navigateBack(options).catch((error: unknown) => console.error(error))
    else if (entry.route !== this.homeRoute) this.openHome()
  }

  /** A page's own title: set only while it is the visible page. */
  setTitleOf(entry: StackEntry, title: string): void {
    if (entry === this.top) entry.title = String(title)
  }

  /**
   * The host calls this once the page's setup has run, before its children are created: onLoad, so
   * the page's first render and its children already see what it read from the query.
   */
  beginLoad(entry: StackEntry): void {
    if (entry.state !== 'opening') return
    entry.state = 'mounting'
    entry.hooks.call('onLoad', { ...entry.query })
  }

  /**
   * A component created while its page mounts (a child of the page) registers its onLoad after the
   * page's onLoad ran; it still hears the load, with the same query.
   */
  catchUpLoad(entry: StackEntry, handler: PageHookMap['onLoad']): void {
    if (entry.state === 'mounting') entry.hooks.callOne('onLoad', handler, { ...entry.query })
  }

  /** The host calls this once the page's component has mounted: onShow if it is visible, then onReady. */
  markLoaded(entry: StackEntry): void {
    this.beginLoad(entry)
    if (entry.state !== 'mounting') return
    entry.state = 'loaded'
    this.settle()
    if (entry.state === 'loaded') entry.hooks.call('onReady')
  }

  /** The app went to the foreground or the background: the visible page shows or hides. */
  setForeground(foreground: boolean): void {
    if (this.app.foreground === foreground) return
    this.app.foreground = foreground
    this.settle()
  }

  /** The user pulled the page down: the indicator shows and the page's handlers run; without one it ends at once. */
  pullDownRefresh(entry: StackEntry): void {
    entry.refreshing = true
    if (entry.hooks.has('onPullDownRefresh')) entry.hooks.call('onPullDownRefresh')
    else void this.stopPullDownRefresh()
  }

  /** The host tells which elements scroll the page and hold its popups; returns the function that forgets them. */
  attachElements(entry: StackEntry, elements: PageElements): () => void {
    this.elements.set(entry, elements)
    return () => {
      if (this.elements.get(entry) === elements) this.elements.delete(entry)
    }
  }

  /**
   * Where a popup opened by code outside any page (a dialog adapter) renders: inside the visible page's
   * container, so that a page pushed later covers it. "body" while no page has mounted.
   */
  visibleTeleportTarget(): HTMLElement | 'body' {
    const top = this.top
    return (top && this.elements.get(top)?.overlay) ?? 'body'
  }

  /** Calls `listener` after every change of the open pages. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** Forgets every page without running hooks; for tests. */
  reset(): void {
    this.pages.splice(0)
    this.tabPages.splice(0)
    this.app.foreground = true
    this.emitChange()
  }

  private resolve(operation: string, url: string): Target {
    if (typeof url !== 'string' || url.trim() === '') throw this.refuse(operation, String(url), 'no url given')
    const { route, query, search } = parseUrl(url)
    const config = this.findRoute(route)
    if (!config) throw this.refuse(operation, url, `"${route}" is not a page of the app`)
    return { route: config.path, query, fullPath: search === '' ? config.path : `${config.path}?${search}`, config }
  }

  private refuse(operation: string, url: string, reason: string): NavigationError {
    const error = new NavigationError(operation, url, reason)
    this.onRefused(error)
    return error
  }

  private openHome(): void {
    const home = this.findRoute(this.homeRoute)
    const opening = home && isTab(home) ? this.switchTab(this.homeRoute) : this.reLaunch(this.homeRoute)
    opening.catch((error: unknown) => console.error(error))
  }

  private createEntry(target: Target): StackEntry {
    return reactive({
      id: this.nextId++,
      route: target.route,
      query: Object.freeze({ ...target.query }),
      fullPath: target.fullPath,
      tab: isTab(target.config),
      config: markRaw({ ...target.config }),
      title: target.config.title,
      refreshing: false,
      state: 'opening',
      shown: false,
      hooks: markRaw(new HookRegistry()),
      methods: markRaw({}),
    }) as StackEntry
  }

  /** The kept instance of a tab page, created the first time the tab opens. */
  private tabEntry(target: Target): StackEntry {
    const kept = this.tabPages.find((entry) => entry.route === target.route)
    if (kept) return kept
    const entry = this.createEntry(target)
    this.tabPages.push(entry)
    return entry
  }

  private closeAll(options: { tabs: boolean } = { tabs: false }): void {
    while (this.pages.length > 0) {
      const top = this.pages.pop()
      if (top && options.tabs) this.unload(top)
      else if (top) this.close(top)
    }
  }

  /** A page leaves the open pages: a tab page is only set aside and stays mounted; any other is unloaded. */
  private close(entry: StackEntry): void {
    if (!entry.tab) this.unload(entry)
  }

  /** A closed page gets onUnload (no onHide), once, if it had loaded. */
  private unload(entry: StackEntry): void {
    const loaded = entry.state === 'mounting' || entry.state === 'loaded'
    entry.state = 'closed'
    entry.shown = false
    entry.refreshing = false
    if (loaded) entry.hooks.call('onUnload')
  }

  /** The open pages changed: the time is kept for telling a repeated back tap, then pages hide and show. */
  private changed(): void {
    this.changedAt = this.now()
    this.settle()
  }

  /** Hides every page that is no longer visible, then shows the visible one. */
  private settle(): void {
    const visible = this.app.foreground ? this.top : undefined
    for (const entry of this.mountedPages) {
      if (entry.shown && entry !== visible) {
        entry.shown = false
        entry.hooks.call('onHide')
      }
    }
    if (visible && visible.state === 'loaded' && !visible.shown) {
      visible.shown = true
      visible.hooks.call('onShow')
    }
    this.emitChange()
  }

  private emitChange(): void {
    for (const listener of [...this.listeners]) listener()
  }

  private viewOf(entry: StackEntry): CurrentPage {
    const cached = this.views.get(entry)
    if (cached) return cached
    const { hooks } = entry
    const view: CurrentPage = {
      id: entry.id,
      route: entry.route,
      options: entry.query,
      fullPath: entry.fullPath,
      tab: entry.tab,
      hasHook: (name) => hooks.has(name),
      callHook: (name, ...args) => hooks.call(name, ...args),
      get onPullDownRefresh() {
        return hooks.has('onPullDownRefresh') ? () => void hooks.call('onPullDownRefresh') : undefined
      },
      get refreshData() {
        return entry.methods.refreshData
      },
      get methods() {
        return entry.methods
      },
    }
    this.views.set(entry, view)
    return view
  }
}
