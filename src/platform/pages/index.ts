/**
 * The page stack: pages opened by route from the page table, each mounted in its own full-screen
 * container, with the page hooks as composables.
 */
import { pageStack } from './instance'
import type { CurrentPage, NavigateBackOptions, PageScrollToOptions } from './types'

export const navigateTo = (url: string): Promise<void> => pageStack.navigateTo(url)
export const redirectTo = (url: string): Promise<void> => pageStack.redirectTo(url)
export const reLaunch = (url: string): Promise<void> => pageStack.reLaunch(url)
export const switchTab = (url: string): Promise<void> => pageStack.switchTab(url)
export const navigateBack = (options: NavigateBackOptions = {}): Promise<void> => pageStack.navigateBack(options)
export const getCurrentPages = (): CurrentPage[] => pageStack.getCurrentPages()
export const setNavigationBarTitle = (title: string): Promise<void> => pageStack.setNavigationBarTitle(title)
export const stopPullDownRefresh = (): Promise<void> => pageStack.stopPullDownRefresh()
export const pageScrollTo = (options: PageScrollToOptions): Promise<void> => pageStack.pageScrollTo(options)

export {
  onLoad,
  onShow,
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
export { buildQueryString, parseUrl, parseQueryString, safeDecode } from './query'
export { startPageStack } from './start'
export type { PageStackHandle, StartPageStackOptions } from './start'
export { pageStack } from './instance'
export { PageStack, NavigationError } from './stack'
export type { BackGestureResult, PageElements, PageStackOptions, StackEntry } from './stack'
export type { PagesDebugHandle } from './debugHandle'
export type { PageComponentLoader, PageComponentResolver } from './pageComponents'
export { default as PageStackHost } from './PageStackHost.vue'
export { default as LoadFailedNotice } from './LoadFailedNotice.vue'
export type * from './types'
