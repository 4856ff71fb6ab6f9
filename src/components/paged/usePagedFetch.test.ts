/*
 * Checks that a restart asked for before any list controller exists is remembered and carried out
 * once `onListReady` supplies one.
 */
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { createPagedListController } from '@/mixins/pagedListController'
import { usePagedFetch } from './usePagedFetch'

describe('usePagedFetch', () => {
  it('should keep a reLoad asked for before the list was ready and run it once the list is', async () => {
    const paging = usePagedFetch({ params: {}, fetchData: async () => false }, () => undefined)
    paging.reLoad()
    // `reLoad` looks for the controller a tick later, so this wait lets it find none and note the
    // restart.
    await nextTick()

    const upCallback = vi.fn()
    const controller = createPagedListController({ up: { auto: false }, upCallback })
    paging.onListReady(controller)
    expect(upCallback).not.toHaveBeenCalled()
    await nextTick()
    expect(upCallback).toHaveBeenCalledExactlyOnceWith({ num: 1, size: 10 })
  })
})
