import { getCurrentScope, inject, onScopeDispose } from 'vue'
import { pageContextKey, type PageContext } from './context'
import type { PageEntry, PageHookMap, PageHookName, PageMethods } from './types'

function usePageContext(caller: string): PageContext | undefined {
  const context = inject(pageContextKey, undefined)
  if (!context && import.meta.env.DEV) console.warn(`[pages] ${caller} was called outside a page; it does nothing`)
  return context
}

/** Registers a handler on the page this component lives in, for as long as the component lives. */
function registerHook<N extends PageHookName>(name: N, handler: PageHookMap[N]): void {
  const context = usePageContext(name)
  if (!context) return
  const remove = context.entry.hooks.add(name, handler)
  if (getCurrentScope()) onScopeDispose(remove)
}

/** Once, after the page has mounted, with the page's query (each value decoded once). */
export const onLoad = (handler: PageHookMap['onLoad']): void => registerHook('onLoad', handler)
/** Each time the page becomes the visible one: first open, return from a page above, app to the foreground. */
export const onShow = (handler: PageHookMap['onShow']): void => registerHook('onShow', handler)
/** Each time the page stops being visible: another page covers it, or the app goes to the background. */
export const onHide = (handler: PageHookMap['onHide']): void => registerHook('onHide', handler)
/** When the page is closed. */
export const onUnload = (handler: PageHookMap['onUnload']): void => registerHook('onUnload', handler)
/** Once each time the page's scroll arrives within 50 px of its end. */
export const onReachBottom = (handler: PageHookMap['onReachBottom']): void => registerHook('onReachBottom', handler)
/** The user pulled the page down (only pages flagged `pullDownRefresh`); end it with `stopPullDownRefresh()`. */
export const onPullDownRefresh = (handler: PageHookMap['onPullDownRefresh']): void => registerHook('onPullDownRefresh', handler)
/** Every scroll of the page. */
export const onPageScroll = (handler: PageHookMap['onPageScroll']): void => registerHook('onPageScroll', handler)
/** The share sheet asks what to share. */
export const onShareAppMessage = (handler: PageHookMap['onShareAppMessage']): void => registerHook('onShareAppMessage', handler)
/** A back gesture (back key, the bar's arrow, browser back) on the visible page; return true to keep the page. */
export const onBackPress = (handler: PageHookMap['onBackPress']): void => registerHook('onBackPress', handler)

/** Offers methods of the page to the app root (`refreshData`), for as long as the component lives. */
export function definePageMethods(methods: PageMethods): void {
  const context = usePageContext('definePageMethods')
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
