import { markRaw, nextTick, reactive, shallowReactive } from 'vue'
import { findRoute as findAppRoute, type PageRoute } from '@/app.config'
import { HookRegistry } from './hookRegistry'
import { parseUrl } from './query'
import type {
  BackPressSource,
  CurrentPage,
  NavigateBackOptions,
  PageEntry,
  PageMethods,
  PageNavigation,
  PageQuery,
  PageScrollToOptions,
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
  findRoute?: (route: string) => PageRoute | undefined
}

/** The elements of a mounted page. */
export interface PageElements {
  /** The page's scrolling container. */
  scroll: HTMLElement
  /** The element its popups teleport into. */
  overlay: HTMLElement
}

/** What a user's back gesture did: the page handled it, a page was closed, or there was none below. */
export type BackGestureResult = 'handled' | 'popped' | 'first'

interface Target {
  route: string
  query: PageQuery
  fullPath: string
  config: PageRoute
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
  private readonly findRoute: (route: string) => PageRoute | undefined
  private readonly listeners = new Set<() => void>()
  private readonly elements = new WeakMap<StackEntry, PageElements>()
  private readonly views = new WeakMap<StackEntry, CurrentPage>()
  private nextId = 1

  constructor(options: PageStackOptions = {}) {
    this.findRoute = options.findRoute ?? findAppRoute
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

  async navigateTo(url: string): Promise<void> {
    const target = this.resolve('navigateTo', url)
    if (isTab(target.config)) throw new NavigationError('navigateTo', url, 'a tab page opens only through switchTab or reLaunch')
    this.pages.push(this.createEntry(target))
    this.settle()
  }

  async redirectTo(url: string): Promise<void> {
    const target = this.resolve('redirectTo', url)
    if (isTab(target.config)) throw new NavigationError('redirectTo', url, 'a tab page opens only through switchTab or reLaunch')
    const top = this.pages.pop()
    if (top) this.close(top)
    this.pages.push(this.createEntry(target))
    this.settle()
  }

  async reLaunch(url: string): Promise<void> {
    const target = this.resolve('reLaunch', url)
    this.closeAll()
    this.pages.push(isTab(target.config) ? this.tabEntry(target) : this.createEntry(target))
    this.settle()
  }

  async switchTab(url: string): Promise<void> {
    const target = this.resolve('switchTab', url)
    if (!isTab(target.config)) throw new NavigationError('switchTab', url, 'not a tab page')
    this.closeAll()
    // A tab page never takes a query, as on the phones.
    this.pages.push(this.tabEntry({ ...target, query: {}, fullPath: target.route }))
    this.settle()
  }

  async navigateBack(options: NavigateBackOptions = {}): Promise<void> {
    if (this.pages.length <= 1) throw new NavigationError('navigateBack', '', 'there is no page below')
    const wanted = Math.floor(Number(options.delta ?? 1))
    const delta = Math.min(Number.isFinite(wanted) && wanted >= 1 ? wanted : 1, this.pages.length - 1)
    for (let i = 0; i < delta; i += 1) {
      const top = this.pages.pop()
      if (top) this.close(top)
    }
    this.settle()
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
   * A user's back gesture (the navigation bar's arrow, the back key, the browser's back): the visible
   * page's onBackPress handlers first, then one page back.
   */
  backGesture(from: BackPressSource = 'backbutton'): BackGestureResult {
    const top = this.top
    if (!top) return 'first'
    if (top.hooks.call('onBackPress', { from }).some((handled) => handled === true)) return 'handled'
    if (this.pages.length <= 1) return 'first'
    this.navigateBack().catch((error: unknown) => console.error(error))
    return 'popped'
  }

  /** The host calls this once the page's component has mounted: onLoad, then onShow if it is visible. */
  markLoaded(entry: StackEntry): void {
    if (entry.state !== 'opening') return
    entry.state = 'loaded'
    entry.hooks.call('onLoad', { ...entry.query })
    this.settle()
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
    if (typeof url !== 'string' || url.trim() === '') throw new NavigationError(operation, String(url), 'no url given')
    const { route, query, search } = parseUrl(url)
    const config = this.findRoute(route)
    if (!config) throw new NavigationError(operation, url, `"${route}" is not a page of the app`)
    return { route: config.path, query, fullPath: search === '' ? config.path : `${config.path}?${search}`, config }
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

  private closeAll(): void {
    while (this.pages.length > 0) {
      const top = this.pages.pop()
      if (top) this.close(top)
    }
  }

  /** A closed page gets onUnload (no onHide); a tab page is only set aside and stays mounted. */
  private close(entry: StackEntry): void {
    if (entry.tab) return
    const loaded = entry.state === 'loaded'
    entry.state = 'closed'
    entry.shown = false
    entry.refreshing = false
    if (loaded) entry.hooks.call('onUnload')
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
