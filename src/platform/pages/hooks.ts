import { getCurrentScope, inject, onScopeDispose } from 'vue'
import { pageContextKey, type PageContext } from './context'
import type { NavigateBackOptions, PagePath, PageEntry, PageHookMap, PageHookName, PageMethods, PageQuery } from './types'

function usePageContext(caller: string): PageContext | undefined {
  const context = inject(pageContextKey, undefined)
  if (!context && import.meta.env.DEV) console.warn(`[pages] ${caller} was called outside a page; it does nothing`)
  return context
}

/** Registers a handler on the page this component lives in, for as long as the component lives. */
function registerHook<N extends PageHookName>(context: PageContext | undefined, name: N, handler: PageHookMap[N]): void {
  if (!context) return
  const remove = context.entry.hooks.add(name, handler)
  if (getCurrentScope()) onScopeDispose(remove)
}

/** onLoad handlers also hear a load that ran while their component was being created inside the page. */
function registerLoad(context: PageContext | undefined, handler: PageHookMap['onLoad']): void {
  registerHook(context, 'onLoad', handler)
  context?.stack.catchUpLoad(context.entry, handler)
}

const hook =
  <N extends PageHookName>(name: N) =>
  (handler: PageHookMap[N]): void =>
    registerHook(usePageContext(name), name, handler)

/**
 * Once, with the page's query (each value decoded once): after the page's setup and before its
 * children are created. A component created while its page mounts hears it too.
 */
export const onLoad = (handler: PageHookMap['onLoad']): void => registerLoad(usePageContext('onLoad'), handler)
/** Each time the page becomes the visible one: first open, return from a page above, app to the foreground. */
export const onShow = hook('onShow')
/** Once, after the page's first render (after onLoad and the first onShow). */
export const onReady = hook('onReady')
/** Each time the page stops being visible: another page covers it, or the app goes to the background. */
export const onHide = hook('onHide')
/** When the page is closed. */
export const onUnload = hook('onUnload')
/** Once each time the page's scroll arrives within 50 px of its end. */
export const onReachBottom = hook('onReachBottom')
/** The user pulled the page down (only pages flagged `pullDownRefresh`); end it with `stopPullDownRefresh()`. */
export const onPullDownRefresh = hook('onPullDownRefresh')
/** Every scroll of the page. */
export const onPageScroll = hook('onPageScroll')
/** The share sheet asks what to share. */
export const onShareAppMessage = hook('onShareAppMessage')
/** A back gesture (back key, the bar's arrow, browser back) on the visible page; return true to keep the page. */
export const onBackPress = hook('onBackPress')

function defineMethodsOn(context: PageContext | undefined, methods: PageMethods): void {
  if (!context) return
  const target = context.entry.methods
  Object.assign(target, methods)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const key of Object.keys(methods) as (keyof PageMethods)[]) {
        if (target[key] === methods[key]) delete target[key]
      }
    })
  }
}

/** Offers methods of the page to the app root (`refreshData`), for as long as the component lives. */
export function definePageMethods(methods: PageMethods): void {
  defineMethodsOn(usePageContext('definePageMethods'), methods)
}

/** A page's query: each value text decoded once; a key the address left out is undefined. */
export type TypedPageQuery<K extends string = string> = Readonly<Partial<Record<K, string>>>

const typedQuery = <K extends string>(query: Readonly<PageQuery>): TypedPageQuery<K> =>
  Object.freeze(Object.assign<Partial<Record<K, string>>, Readonly<PageQuery>>({}, query))

/** What `usePage()` gives a page: its query, its hooks, and the actions that touch only this page. */
export interface UsePageReturn<K extends string = string> {
  /** The page's route, e.g. `pages/public/info`; undefined outside a page. */
  readonly route: PagePath | undefined
  /** The page's query, already there in setup. */
  readonly query: TypedPageQuery<K>
  /** The page's navigation-bar title as it shows; "" outside a page. */
  readonly title: string
  onLoad(handler: (query: TypedPageQuery<K>) => unknown): void
  onShow(handler: PageHookMap['onShow']): void
  onReady(handler: PageHookMap['onReady']): void
  onHide(handler: PageHookMap['onHide']): void
  onUnload(handler: PageHookMap['onUnload']): void
  onReachBottom(handler: PageHookMap['onReachBottom']): void
  onPullDownRefresh(handler: PageHookMap['onPullDownRefresh']): void
  onPageScroll(handler: PageHookMap['onPageScroll']): void
  onShareAppMessage(handler: PageHookMap['onShareAppMessage']): void
  onBackPress(handler: PageHookMap['onBackPress']): void
  /** Offers `refreshData` to the app root: a page holding unsaved input reloads its data and keeps the input. */
  definePageMethods(methods: PageMethods): void
  /** Sets this page's navigation-bar title; does nothing once another page is on top. */
  setTitle(title: string): void
  /**
   * Goes back from this page (one page, or `delta`), to the home page when nothing is underneath;
   * does nothing once another page is on top.
   */
  back(options?: NavigateBackOptions): void
}

/**
 * The page a component lives in, bound to that page's own stack entry. Call it in the setup of a page
 * (or of a component inside one); the hooks stop when the calling component unmounts.
 *
 *   const page = usePage<'id' | 'title'>()
 *   const id = page.query.id ?? ''
 *   page.onLoad((query) => load(query.id))
 *   async function save() { await submit(); page.back() } // no-op if the user opened another page meanwhile
 */
export function usePage<K extends string = string>(): UsePageReturn<K> {
  const context = usePageContext('usePage')
  const on =
    <N extends PageHookName>(name: N) =>
    (handler: PageHookMap[N]): void =>
      registerHook(context, name, handler)
  return {
    route: context?.entry.route,
    query: typedQuery<K>(context?.entry.query ?? {}),
    get title() {
      return context?.entry.title ?? ''
    },
    onLoad: (handler) => registerLoad(context, (query) => handler(typedQuery<K>(query))),
    onShow: on('onShow'),
    onReady: on('onReady'),
    onHide: on('onHide'),
    onUnload: on('onUnload'),
    onReachBottom: on('onReachBottom'),
    onPullDownRefresh: on('onPullDownRefresh'),
    onPageScroll: on('onPageScroll'),
    onShareAppMessage: on('onShareAppMessage'),
    onBackPress: on('onBackPress'),
    definePageMethods: (methods) => defineMethodsOn(context, methods),
    setTitle: (title) => context?.stack.setTitleOf(context.entry, title),
    back: (options) => context?.stack.backFrom(context.entry, options),
  }
}

/** The open page this component lives in (route, query, title), or undefined outside a page. */
export function usePageEntry(): Readonly<PageEntry> | undefined {
  return inject(pageContextKey, undefined)?.entry
}

/**
 * Where the page's popups, sheets and dialogs render: an element inside the page's own container, so a
 * sheet opened on a lower page never covers a page pushed over it. Hand it to Vant's `teleport` prop:
 *
 *   const teleport = usePageTeleportTarget()
 *   <van-popup v-model:show="open" :teleport="teleport" position="bottom">…</van-popup>
 *
 * Outside a page (a component test) it is "body".
 */
export function usePageTeleportTarget(): HTMLElement | 'body' {
  return inject(pageContextKey, undefined)?.teleportTarget ?? 'body'
}
