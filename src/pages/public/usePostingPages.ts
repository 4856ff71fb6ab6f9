import { onUnmounted, shallowRef, type ShallowRef } from 'vue'
import type { PagedRows } from '@/api/types'
import type { PagedListController, PagedListPage } from '@/mixins/pagedListController'
import { usePagedListMixin } from '@/mixins/pagedListMixin'
import { fillPage } from '@/mixins/pagedRows'
import type { RequestResult } from '@/utils/request'

/** How long a restart waits, rows emptied, before it asks for page 1. */
export const restartDelayMs = 120

export interface UsePostingPagesOptions<T> {
  /** Asks for one page: the list's filters with `pageNum` and `pageSize`. */
  request(page: PagedListPage): Promise<RequestResult<PagedRows<T>>>
}

export interface UsePostingPagesReturn<T> {
  rows: ShallowRef<T[]>
  /** The list's ready handler: bind it to the list's `init`. */
  onListReady(controller: PagedListController): void
  /** The list's page request: bind it to the list's `upCallback`. */
  upCallback(page: PagedListPage): Promise<void>
  /**
   * Empties the rows and asks for page 1 after `restartDelayMs`. A restart within that time replaces
   * the pending one, and an answer to a request made before the latest restart is dropped.
   */
  restart(): void
}

/** The paging of a posting list whose filters change: page 1 replaces the rows, later pages append. */
export function usePostingPages<T>(options: UsePostingPagesOptions<T>): UsePostingPagesReturn<T> {
  const { listController, onListReady: keepController } = usePagedListMixin()
  const rows = shallowRef<T[]>([])
  let generation = 0
  let pending: ReturnType<typeof setTimeout> | undefined
  let restartWhenReady = false

  function startOver(): void {
    const controller = listController.value
    if (controller) controller.resetUpScroll()
    else restartWhenReady = true
  }

  function restart(): void {
    generation += 1
    rows.value = []
    if (pending !== undefined) clearTimeout(pending)
    pending = setTimeout(() => {
      pending = undefined
      startOver()
    }, restartDelayMs)
  }

  onUnmounted(() => {
    if (pending !== undefined) clearTimeout(pending)
  })

  async function upCallback(page: PagedListPage): Promise<void> {
    const controller = listController.value
    if (!controller) return
    const asked = generation
    let outcome: { answer: RequestResult<PagedRows<T>> } | undefined
    try {
      outcome = { answer: await options.request(page) }
    } catch {
      // A refusal the request layer has already toasted.
      outcome = undefined
    }
    // Overtaken by a restart: its rows belong to filters no longer shown.
    if (asked !== generation) return
    const answer = outcome?.answer
    // An answer without a list of rows is a failed page, not an empty one.
    const usable = answer !== undefined && answer !== false && answer.code === 0 && Array.isArray(answer.data?.rows)
    await fillPage(controller, page, rows, usable ? Promise.resolve(answer) : Promise.resolve(false as const))
  }

  return {
    rows,
    onListReady(controller) {
      keepController(controller)
      if (restartWhenReady) {
        restartWhenReady = false
        controller.resetUpScroll()
      }
    },
    upCallback,
    restart,
  }
}
