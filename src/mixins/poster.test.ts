import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import type { PosterHandle } from '@/components/poster/types'
import { config } from '@/config'
import { usePosterMixin } from './poster'

/**
 * `create` is returned beside the ref so that tests can count draws; the other handle members do
 * nothing.
 */
function posterDouble() {
  const create = vi.fn(async () => undefined)
  const handle: PosterHandle = { create, generateImg: async () => undefined, saveImg: async () => undefined, posterUrl: '', counter: 0 }
  return { create, poster: ref<PosterHandle | undefined>(handle) }
}

describe('the poster mixin', () => {
  it('should draw a given list on the next render tick and ignore an empty or absent one', async () => {
    const { create, poster } = posterDouble()
    const mixin = usePosterMixin(poster)
    mixin.posterDrawer([])
    mixin.posterDrawer()
    // Waiting a tick first matters: a draw wrongly scheduled by either call would not show up
    // before it.
    await nextTick()
    expect(create).not.toHaveBeenCalled()
    const items = [{ type: 'image' as const, x: 0, y: 0, path: '/a.png' }]
    mixin.posterDrawer(items)
    expect(mixin.drawerList.value).toEqual(items)
    // The list is set at once but the draw is still pending, so the count stays at zero until the
    // tick passes.
    expect(create).not.toHaveBeenCalled()
    await nextTick()
    expect(create).toHaveBeenCalledTimes(1)
  })

  it('should keep a drawn poster’s path and open its modal, with its own size and picture', () => {
    const mixin = usePosterMixin(posterDouble().poster)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    mixin.posterSuccess('blob:poster-1')
    expect([mixin.showPointerPath.value, mixin.showPointerModal.value]).toEqual(['blob:poster-1', true])
    expect([mixin.posterWidth, mixin.posterHeight, mixin.posterImage]).toEqual([750, 750, config.posterPictureUrl])
    vi.restoreAllMocks()
  })

  it('should take a page’s own values and handlers in place of its own', () => {
    const posterSuccess = vi.fn()
    const mixin = usePosterMixin(posterDouble().poster, { posterWidth: 622, posterHeight: 1038, posterImage: '/own.png', posterSuccess })
    mixin.posterSuccess('blob:poster-2')
    expect(posterSuccess).toHaveBeenCalledWith('blob:poster-2')
    // The page's handler replaces the default one entirely, so the modal stays closed unless that
    // handler opens it.
    expect(mixin.showPointerModal.value).toBe(false)
    expect([mixin.posterWidth, mixin.posterHeight, mixin.posterImage]).toEqual([622, 1038, '/own.png'])
  })
})
