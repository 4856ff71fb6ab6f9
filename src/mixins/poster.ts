/** The poster behaviour the poster, download and user-centre pages share; a page's own values take the place of these. */
import { nextTick, ref, type Ref } from 'vue'
import type { PosterHandle, PosterItem } from '@/components/poster/types'
import { config } from '@/config'

export interface PosterOwnValues {
  posterWidth?: number
  posterHeight?: number
  posterImage?: string
  posterError?: (error: unknown) => void
  posterSuccess?: (path: string) => void
}

export function usePosterMixin(poster: Ref<PosterHandle | undefined>, own: PosterOwnValues = {}) {
  const drawerList = ref<PosterItem[]>([])
  const showPointerPath = ref('')
  const showPointerModal = ref(false)

  /** Draws `items` once the poster has taken them; an empty list draws nothing. */
  function posterDrawer(items?: PosterItem[]): void {
    if (!items || items.length === 0) return
    drawerList.value = items
    void nextTick(() => poster.value?.create())
  }

  function posterError(error: unknown): void {
    console.log('poster not drawn', error)
  }

  function posterSuccess(path: string): void {
    console.log('poster drawn', path)
    showPointerPath.value = path
    showPointerModal.value = true
  }

  return {
    drawerList,
    showPointerPath,
    showPointerModal,
    posterWidth: own.posterWidth ?? 750,
    posterHeight: own.posterHeight ?? 750,
    posterImage: own.posterImage ?? config.posterPictureUrl,
    posterDrawer,
    posterError: own.posterError ?? posterError,
    posterSuccess: own.posterSuccess ?? posterSuccess,
  }
}
