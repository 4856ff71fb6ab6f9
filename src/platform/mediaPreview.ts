/**
 * The media preview: a full-screen overlay that plays one audio or video file, closed by its close
 * icon or a tap beside the player. It renders inside the visible page, like the page's own popups.
 */
import { createApp, h, ref } from 'vue'
import { Icon, Overlay } from 'vant'
import 'vant/es/overlay/style'
import 'vant/es/icon/style'
import { pageStack } from './pages/instance'

export type MediaKind = 'audio' | 'video'

export function showMediaPreview(src: string, kind: MediaKind): void {
  const host = document.createElement('div')
  const teleport = pageStack.visibleTeleportTarget()
  const app = createApp({
    setup() {
      const show = ref(true)
      const close = () => {
        show.value = false
      }
      const player = () =>
        kind === 'audio'
          ? h('audio', { class: 'media-preview__audio', src, controls: true, autoplay: true, onClick: (event: Event) => event.stopPropagation() })
          : h('video', { class: 'media-preview__video', src, controls: true, autoplay: true, playsinline: true, onClick: (event: Event) => event.stopPropagation() })
      return () =>
        h(
          Overlay,
          {
            show: show.value,
            teleport,
            class: 'media-preview',
            onClick: close,
            // Unmounted once hidden, so the player stops and nothing is left behind.
            onAfterLeave: () => {
              app.unmount()
              host.remove()
            },
          },
          () => [
            h(Icon, { name: 'cross', class: 'media-preview__close', 'aria-label': '关闭', role: 'button', onClick: close }),
            h('div', { class: 'media-preview__body', 'data-kind': kind }, [player()]),
          ],
        )
    },
  })
  document.body.append(host)
  app.mount(host)
}
