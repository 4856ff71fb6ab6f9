import { createAdapter } from './adapter'
import { downloadFile, type DownloadedFile } from './downloads'
import { showMediaPreview, type MediaKind } from './mediaPreview'

export type { DownloadedFile } from './downloads'
export type { MediaKind } from './mediaPreview'

export interface OpenDocumentOptions {
  /** Show the viewer's own menu (share, open with another app). */
  showMenu?: boolean
}

export interface Documents {
  /** Downloads a file to a local copy, with `headers` on the request; rejects when it cannot be fetched. */
  download(url: string, headers?: Record<string, string>): Promise<DownloadedFile>
  /** Opens a downloaded document in the system's viewer. */
  openDocument(file: DownloadedFile, options?: OpenDocumentOptions): Promise<void>
  /** Plays a downloaded audio or video file in the media preview. */
  previewMedia(file: DownloadedFile, kind: MediaKind): void
}

/**
 * Browsers (and the phone's web view) show a document in a tab of their own: a PDF in the built-in
 * viewer, an office file as a download the system opens. When the tab is refused (a popup blocker),
 * the file is handed over as a download instead.
 */
function createBrowserDocuments(): Documents {
  return {
    download: (url, headers) => downloadFile(url, undefined, headers),
    async openDocument(file) {
      // Without "noopener": with it the browser answers null even when the tab opened.
      const tab = window.open(file.tempFilePath, '_blank')
      if (tab !== null) {
        tab.opener = null
        return
      }
      const link = document.createElement('a')
      link.href = file.tempFilePath
      link.download = file.fileName
      link.rel = 'noopener'
      document.body.append(link)
      link.click()
      link.remove()
    },
    previewMedia(file, kind) {
      showMediaPreview(file.tempFilePath, kind)
    },
  }
}

export interface DocumentsDouble extends Documents {
  readonly downloaded: string[]
  /** The headers of each download, in the order of `downloaded` ({} where none were given). */
  readonly downloadHeaders: Array<Record<string, string>>
  readonly opened: Array<{ file: DownloadedFile; options: OpenDocumentOptions }>
  readonly previewed: Array<{ file: DownloadedFile; kind: MediaKind }>
}

/**
 * A double whose downloads are named as `fileNames` says (a failed download where it maps to an
 * Error); `openFailure` makes every opening fail.
 */
export function createDocumentsDouble(fileNames: Record<string, string | Error> = {}, openFailure?: Error): DocumentsDouble {
  const downloaded: string[] = []
  const downloadHeaders: Array<Record<string, string>> = []
  const opened: DocumentsDouble['opened'] = []
  const previewed: DocumentsDouble['previewed'] = []
  return {
    downloaded,
    downloadHeaders,
    opened,
    previewed,
    async download(url, headers = {}) {
      downloaded.push(url)
      downloadHeaders.push(headers)
      const name = fileNames[url] ?? url.slice(url.lastIndexOf('/') + 1)
      if (name instanceof Error) throw name
      return { tempFilePath: `blob:local/${name}`, fileName: name }
    },
    async openDocument(file, options = {}) {
      opened.push({ file, options })
      if (openFailure) throw openFailure
    },
    previewMedia(file, kind) {
      previewed.push({ file, kind })
    },
  }
}

export const documents = createAdapter<Documents>(createBrowserDocuments())
