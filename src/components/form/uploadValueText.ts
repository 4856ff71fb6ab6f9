import type { ImageEntry } from './types'

/** An image of the upload grid. */
export interface GridImage {
  /** The server's address for a page's image, the local address for one chosen here. */
  url: string
  /** Chosen in this field (its `url` is a local address). */
  local: boolean
  status: 'uploading' | 'done' | 'failed'
  /** Percent of an upload under way. */
  progress: number
  /** The server's answer, once the upload answered. */
  answer?: { code: number; msg: string }
}

function isEntry(value: unknown): value is ImageEntry {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'url') === 'string'
}

/** A page's list as grid images; a value that is not a list gives undefined (it is ignored). */
export function gridImagesOf(value: unknown): GridImage[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.filter(isEntry).map((entry) => ({
    url: entry.url,
    local: false,
    status: 'done',
    progress: 100,
    answer: typeof entry.code === 'number' ? { code: entry.code, msg: entry.msg ?? '' } : undefined,
  }))
}

/**
 * The value text: for each image in order, the server's address from a successful answer, else its own
 * address; an image chosen here that did not upload (failed, answered without an address, or still under
 * way) is left out, so neither a local address nor a server's message reaches the form.
 */
export function uploadValueText(images: readonly GridImage[]): string {
  return images
    .flatMap((image) => {
      const answered = image.answer?.code === 0 ? image.answer.msg : undefined
      if (image.local) return image.status === 'done' && answered !== undefined ? [answered] : []
      return [answered ?? image.url]
    })
    .join(',')
}
