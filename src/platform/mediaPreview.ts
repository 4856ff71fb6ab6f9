/**
 * The media preview: a full-screen sheet that plays one audio or video file, closed by its close icon
 * or a tap beside the player. It renders inside the visible page, like the page's own popups.
 */
import { createApp, h, ref } from 'vue'
import { Popup } from 'vant'
import 'vant/es/popup/style'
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
          ? h('audio', { class: 'media-preview__player', src, controls: true, autoplay: true, onClick: (event: Event) => event.stopPropagation() })
          : h('video', { class: 'media-preview__player', src, controls: true, autoplay: true, playsinline: true, onClick: (event: Event) => event.stopPropagation() })
      return () =>
        h(
          Popup,
          {
            show: show.value,
            teleport,
            class: 'media-preview',
            style: { width: '100%', height: '100%', maxWidth: 'none', background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' },
            closeable: true,
            closeIcon: 'cross',
            'onUpdate:show': (value: boolean) => {
              show.value = value
            },
            onClick: close,
            // Unmounted once hidden, so the player stops and nothing is left behind.
            onClosed: () => {
              app.unmount()
              host.remove()
            },
          },
          () => [player()],
        )
    },
  })
  document.body.append(host)
  app.mount(host)
}
