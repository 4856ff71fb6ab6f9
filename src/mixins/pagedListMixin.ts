import { shallowRef, type ShallowRef } from 'vue'
import type { PagedListController } from './pagedListController'
import { usePagedListHostMixin } from './pagedListHostMixin'

export type { PagedListController, PagedListPage, PagedListUpState } from './pagedListController'
export { fillPage, pagedRowsOf } from './pagedRows'

export interface UsePagedListMixinReturn {
  /** The list controller, set once the list reports itself ready. */
  listController: ShallowRef<PagedListController | undefined>
  /** The list's ready handler: bind it to the list's `init`. */
  onListReady(controller: PagedListController): void
}

/**
 * For a page that drives a paged list (`PagedList`) itself: keeps the list's controller and passes
 * the page's scroll, reach-bottom and pull-down on to it. The page gives the list its `upCallback`
 * (and `downCallback`), which asks for page `num` of `size` and ends the load through the controller;
 * `fillPage` does the usual part of that.
 */
export function usePagedListMixin(): UsePagedListMixinReturn {
  const listController = shallowRef<PagedListController>()
  usePagedListHostMixin(() => listController.value)
  return {
    listController,
    onListReady(controller) {
      listController.value = controller
    },
  }
}
