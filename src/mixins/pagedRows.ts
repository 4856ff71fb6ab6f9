import type { Ref } from 'vue'
import type { PagedRows } from '@/api/types'
import type { RequestResult } from '@/utils/request'
import type { PagedListController, PagedListPage } from './pagedListController'

/** The page of rows in an answer with `code` 0 and a `data`; a missing `rows` counts as none. */
export function pagedRowsOf<T>(answer: RequestResult<PagedRows<T>> | undefined): PagedRows<T> | undefined {
  if (!answer || answer.code !== 0 || answer.data === null || typeof answer.data !== 'object') return undefined
  const { rows, total } = answer.data
  return { rows: Array.isArray(rows) ? rows : [], total: Number(total) || 0 }
}

/**
 * Waits for one page of a paged list and applies it: page 1 replaces the rows, later pages append,
 * and the load ends by size; a failure, a refusal or an answer without rows ends it as failed. An
 * answer for a page the list no longer waits for (it restarted meanwhile) is dropped. Resolves with
 * the applied page, or undefined when nothing was applied.
 */
export async function fillPage<T>(
  controller: PagedListController,
  page: PagedListPage,
  rows: Ref<T[]>,
  answer: Promise<RequestResult<PagedRows<T>>>,
): Promise<PagedRows<T> | undefined> {
  let result: RequestResult<PagedRows<T>> | undefined
  try {
    result = await answer
  } catch {
    // A refusal the request layer has already toasted.
    result = undefined
  }
  if (!controller.isCurrent(page)) return undefined
  const paged = pagedRowsOf(result)
  if (!paged) {
    controller.endErr()
    return undefined
  }
  rows.value = page.num === 1 ? [...paged.rows] : [...rows.value, ...paged.rows]
  controller.endBySize(paged.rows.length, paged.total)
  return paged
}
