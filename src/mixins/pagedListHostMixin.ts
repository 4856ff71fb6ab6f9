import { onPageScroll, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/pages'
import type { PagedListController } from './pagedListController'

/**
 * For a page that holds a paged list: passes the page's scroll, reach-bottom and pull-down on to the
 * list's controller, which `target` gives (the page's own, or one inside a child component). A
 * pull-down the list does not take is ended at once.
 */
export function usePagedListHostMixin(target: () => PagedListController | null | undefined): void {
  onPageScroll((event) => target()?.onPageScroll(event))
  onReachBottom(() => target()?.onReachBottom())
  onPullDownRefresh(() => {
    if (target()?.onPullDownRefresh() !== true) void stopPullDownRefresh()
  })
}
