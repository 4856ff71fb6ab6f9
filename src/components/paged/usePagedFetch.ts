import { nextTick, shallowRef, type ShallowRef } from 'vue'
import type { PagedRows, PageQuery } from '@/api/types'
import type { PagedListController, PagedListPage } from '@/mixins/pagedListController'
import { fillPage } from '@/mixins/pagedRows'
import type { RequestResult } from '@/utils/request'
import type { LazyHandle } from '../lazyHandle'

/** The request a paged list component is given: `params` with `pageNum` and `pageSize` written in. */
export type PagedFetch<T, P extends object> = (params: P & PageQuery) => Promise<RequestResult<PagedRows<T>>>

export interface PagedFetchProps<T, P extends object> {
  params: P
  fetchData: PagedFetch<T, P>
}

export type PagedUpdated<T> = (rows: T[], page: PagedListPage, total: number) => void

/** What `PagedBodyView` and `PagedScrollView` expose. */
export interface PagedViewExposed<T = unknown> {
  /** The list controller, once the list is ready. */
  readonly controller: PagedListController | undefined
  /** The rows loaded so far; a page may empty them before a restart. */
  dataList: T[]
  reLoad(): void
}

/** A page's reference to `PagedBodyView` or `PagedScrollView`. */
export type PagedViewHandle<T = unknown> = LazyHandle<PagedViewExposed<T>>

export interface UsePagedFetchReturn<T> {
  dataList: ShallowRef<T[]>
  controller: ShallowRef<PagedListController | undefined>
  onListReady(controller: PagedListController): void
  upCallback(page: PagedListPage): Promise<void>
  /** Restarts paging from page 1 once the current render is done. */
  reLoad(): void
}

/** The paging of `PagedBodyView` and `PagedScrollView`: each page through the caller's `fetchData`. */
export function usePagedFetch<T, P extends object>(props: PagedFetchProps<T, P>, updated: PagedUpdated<T>): UsePagedFetchReturn<T> {
  const dataList = shallowRef<T[]>([])
  const controller = shallowRef<PagedListController>()

  async function upCallback(page: PagedListPage): Promise<void> {
    const list = controller.value
    if (!list) return
    // The caller's record itself receives the numbers, so it carries the last page's afterwards.
    const params = Object.assign(props.params, { pageNum: page.num, pageSize: page.size })
    let answer: Promise<RequestResult<PagedRows<T>>>
    try {
      answer = props.fetchData(params)
    } catch (error) {
      answer = Promise.reject(error)
    }
    const paged = await fillPage(list, page, dataList, answer)
    if (paged) updated([...dataList.value], { num: page.num, size: page.size }, paged.total)
  }

  // A restart asked for before the list was ready runs once it is.
  let restartWhenReady = false

  return {
    dataList,
    controller,
    onListReady(list) {
      controller.value = list
      if (restartWhenReady) {
        restartWhenReady = false
        void nextTick(() => list.resetUpScroll())
      }
    },
    upCallback,
    reLoad() {
      void nextTick(() => {
        if (controller.value) controller.value.resetUpScroll()
        else restartWhenReady = true
      })
    },
  }
}
