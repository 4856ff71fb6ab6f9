import { createAdapter } from './adapter'
import { localTypeOf } from './downloads'

export interface PhotoAlbum {
  /** Saves a picture (a remote address or a local copy) to the photo album. */
  saveImage(path: string): Promise<void>
}

const extensionOfType: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/**
 * Browsers have no photo album: the picture is handed over as a download, which a phone's browser
 * offers to keep among its pictures.
 */
export function createDownloadAlbum(fetchImpl: typeof fetch = (input, init) => fetch(input, init)): PhotoAlbum {
  return {
    async saveImage(path) {
      // An empty path would fetch the app's own page and hand it over as a picture.
      if (path === '') throw new Error('no picture to save')
      const response = await fetchImpl(path)
      if (!response.ok) throw new Error(`picture not available: HTTP ${response.status}`)
      const bytes = await response.blob()
      const extension = Object.hasOwn(extensionOfType, bytes.type) ? extensionOfType[bytes.type] : 'png'
      const name = `belvoro-${Date.now()}.${extension}`
      // Typed by the name, so the download is always a picture file and never a page.
      const url = URL.createObjectURL(new File([bytes], name, { type: localTypeOf(name) }))
      const link = document.createElement('a')
      link.href = url
      link.download = name
      document.body.append(link)
      link.click()
      link.remove()
      // The download has taken the bytes once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
    },
  }
}

export function createAlbumDouble(failure?: Error): PhotoAlbum & { readonly saved: string[] } {
  const saved: string[] = []
  return {
    saved,
    async saveImage(path) {
      if (failure) throw failure
      saved.push(path)
    },
  }
}

export const album = createAdapter<PhotoAlbum>(createDownloadAlbum())
