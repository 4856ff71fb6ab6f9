import { album } from '@/platform/album'
import { imagePreview, type ImagePreviewRequest } from '@/platform/imagePreview'

export type PreviewImageOptions = Partial<Pick<ImagePreviewRequest, 'current' | 'urls' | 'indicator' | 'showmenu' | 'loop'>>

const SAVE_IMAGE = '保存图片'

/**
 * Full-screen preview of pictures. A long press offers "保存图片": the preview closes and the pressed
 * picture goes to the photo album, with nothing shown either way.
 */
export function previewImage(options: PreviewImageOptions = {}): void {
  const merged = { current: 0, urls: [], indicator: 'none', showmenu: true, loop: false, ...options } satisfies Omit<ImagePreviewRequest, 'longPressActions'>
  imagePreview.open({
    ...merged,
    longPressActions: {
      itemList: [SAVE_IMAGE],
      onSelect: ({ index }) => {
        imagePreview.close()
        const url = merged.urls[index]
        if (url !== undefined) void album.saveImage(url).catch(() => undefined)
      },
    },
  })
}
