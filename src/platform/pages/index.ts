/**
 * The page stack: pages opened by route from the page table, each mounted in its own full-screen
 * container, with the page hooks as composables.
 */
import { pageStack } from './instance'
import type { CurrentPage, NavigateBackOptions, PageScrollToOptions, PageUrl } from './types'

export const navigateTo = (url: PageUrl): Promise<void> => pageStack.navigateTo(url)
export const redirectTo = (url: PageUrl): Promise<void> => pageStack.redirectTo(url)
export const reLaunch = (url: PageUrl): Promise<void> => pageStack.reLaunch(url)
export const switchTab = (url: PageUrl): Promise<void> => pageStack.switchTab(url)
export const navigateBack = (options: NavigateBackOptions = {}): Promise<void> => pageStack.navigateBack(options)
export const getCurrentPages = (): CurrentPage[] => pageStack.getCurrentPages()
export const setNavigationBarTitle = (title: string): Promise<void> => pageStack.setNavigationBarTitle(title)
export const stopPullDownRefresh = (): Promise<void> => pageStack.stopPullDownRefresh()
export const pageScrollTo = (options: PageScrollToOptions): Promise<void> => pageStack.pageScrollTo(options)

export {
  usePage,
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onPageScroll,
  onShareAppMessage,
  onBackPress,
  definePageMethods,
  usePageEntry,
  usePageTeleportTarget,
} from './hooks'
export type { TypedPageQuery, UsePageReturn } from './hooks'
export { buildQueryString, parseUrl, parseQueryString, safeDecode } from './query'
export { isPageUrl, pageUrl } from './pageUrl'
export { startPageStack } from './start'
export type { PageStackHandle, StartPageStackOptions } from './start'
export { pageStack } from './instance'
export { PageStack, NavigationError, backRepeatWindow } from './stack'
export type { BackGestureResult, BackOrigin, PageElements, PageStackOptions, StackEntry } from './stack'
export type { PagesDebugHandle } from './debugHandle'
export type { PageComponentLoader, PageComponentResolver } from './pageComponents'
export { default as PageStackHost } from './PageStackHost.vue'
export { default as LoadFailedNotice } from './LoadFailedNotice.vue'
export type * from './types'
