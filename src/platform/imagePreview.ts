import { createApp, h, ref } from 'vue'
import { ActionSheet, showImagePreview, type ImagePreviewOptions as VantPreviewOptions } from 'vant'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import { createAdapter } from './adapter'
import { pageStack } from './pages/instance'

export interface LongPressChoice {
  /** The entry chosen in the menu. */
  tapIndex: number
  /** The position of the pressed picture in `urls`. */
  index: number
}

export interface ImagePreviewRequest {
  urls: string[]
  /** The picture shown first. */
  current: number
  loop: boolean
  /** "number" shows "2 / 5", "default" shows dots, "none" nothing. */
  indicator: 'default' | 'number' | 'none'
  /** A long press opens the menu of `longPressActions`. */
  showmenu: boolean
  longPressActions?: { itemList: string[]; onSelect(choice: LongPressChoice): void }
}

export interface ImagePreviewer {
  open(request: ImagePreviewRequest): void
  close(): void
}

/** A menu of entries over the visible page; resolves with the chosen entry's position, or -1 when it was cancelled. */
export function chooseFromSheet(itemList: string[]): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    const teleport = pageStack.visibleTeleportTarget()
    let chosen = -1
    const app = createApp({
      setup() {
        const show = ref(true)
        return () =>
          h(ActionSheet, {
            show: show.value,
            actions: itemList.map((name) => ({ name })),
            cancelText: '取消',
            closeOnClickAction: true,
            teleport,
            class: 'image-preview-menu',
            'onUpdate:show': (value: boolean) => {
              show.value = value
            },
            onSelect: (_action: unknown, index: number) => {
              chosen = index
            },
            onClosed: () => {
              app.unmount()
              host.remove()
              resolve(chosen)
            },
          })
      },
    })
    document.body.append(host)
    app.mount(host)
  })
}

// Vant passes every option on to its preview component; the long press is one of its events.
type PreviewOptions = VantPreviewOptions & { onLongPress?(event: { index: number }): void }

function createVantImagePreviewer(): ImagePreviewer {
  let instance: ReturnType<typeof showImagePreview>
  return {
    open(request) {
      const options: PreviewOptions = {
        images: request.urls,
        startPosition: request.current,
        loop: request.loop,
        showIndex: request.indicator === 'number',
        showIndicators: request.indicator === 'default',
        // Inside the visible page's container, like any page popup.
        teleport: pageStack.visibleTeleportTarget(),
        className: 'app-image-preview',
        onLongPress: ({ index }) => {
          const actions = request.longPressActions
          if (!request.showmenu || !actions || actions.itemList.length === 0) return
          void chooseFromSheet(actions.itemList).then((tapIndex) => {
            if (tapIndex >= 0) actions.onSelect({ tapIndex, index })
          })
        },
      }
      instance = showImagePreview(options)
    },
    close() {
      instance?.close()
    },
  }
}

export interface ImagePreviewerDouble extends ImagePreviewer {
  readonly opened: ImagePreviewRequest[]
  readonly closed: number
  /** Acts as a long press on picture `index` followed by a choice of entry `tapIndex`. */
  longPress(index: number, tapIndex: number): void
}

export function createImagePreviewerDouble(): ImagePreviewerDouble {
  const opened: ImagePreviewRequest[] = []
  let closed = 0
  return {
    opened,
    get closed() {
      return closed
    },
    open(request) {
      opened.push(request)
    },
    close() {
      closed += 1
    },
    longPress(index, tapIndex) {
      const request = opened.at(-1)
      if (request?.showmenu && request.longPressActions) request.longPressActions.onSelect({ tapIndex, index })
    },
  }
}

export const imagePreview = createAdapter<ImagePreviewer>(createVantImagePreviewer())
