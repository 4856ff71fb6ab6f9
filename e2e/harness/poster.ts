/*
 * Mounts one 300 by 400 poster and gives the tests a handle on `window` to drive it. A test sets a
 * list, asks for the export and finds the outcome in the shared `events` array; it can then read
 * colours from the exported image.
 */
import { createApp, h, nextTick, ref, shallowRef } from 'vue'
import '@/styles/base.css'
import Poster from '@/components/poster/Poster.vue'
import type { PosterItem } from '@/components/poster/types'
import type { HarnessEvent } from './handles'

const events: HarnessEvent[] = []
/**
 * Shallow, so only replacing the whole list, as `setList` does, renders the poster again.
 */
const list = shallowRef<PosterItem[]>([])
const poster = ref<{ create(): void }>()

createApp({
  setup: () => () =>
    h(Poster, {
      ref: poster,
      list: list.value,
      width: 300,
      height: 400,
      backgroundColor: '#ffffff',
      'onOn-success': (payload: unknown) => events.push({ name: 'on-success', payload }),
      'onOn-error': (payload: unknown) => events.push({ name: 'on-error', payload: String(payload) }),
    }),
}).mount('#app')

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`cannot read ${path}`))
    image.src = path
  })
}

window.__posterHarness = {
  events,
  setList(items) {
    list.value = items
  },
  create() {
    // After the poster has taken a list set just before.
    void nextTick(() => poster.value?.create())
  },
  async pixelsAt(path, posterWidth, points) {
    const image = await loadImage(path)
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d context')
    context.drawImage(image, 0, 0)
    // Turns poster units into image pixels: an image 600 wide for a poster of 300 gives 2, so the
    // point (10, 20) is read at (20, 40). The one ratio serves both axes.
    const ratio = image.naturalWidth / posterWidth
    return points.map(([x, y]) => [...context.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data])
  },
}
