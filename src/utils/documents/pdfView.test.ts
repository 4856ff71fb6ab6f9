/*
 * Runs pdfView against doubles for the download, the document viewer, the image preview and the
 * toasts, and checks which of them a file ends up in. pdfView returns nothing to await, so each
 * test flushes the pending work before it looks at what the doubles recorded. Every double is
 * installed through `$use`, whose restore function is collected and run after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDocumentsDouble, documents, type DocumentsDouble } from '@/platform/documents'
import { createImagePreviewerDouble, imagePreview, type ImagePreviewerDouble } from '@/platform/imagePreview'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { flushExchanges } from '@/utils/location/testSupport'
import { pdfView } from './pdfView'

describe('pdfView', () => {
  const restores: Array<() => void> = []
  let shown: RecordedToasts
  let previewer: ImagePreviewerDouble
  let log: ReturnType<typeof vi.spyOn>

  // Takes a map from URL to the downloaded file's name, or to an Error for a failing download; a
  // second argument makes opening the document fail.
  function withDocuments(...args: Parameters<typeof createDocumentsDouble>): DocumentsDouble {
    const double = createDocumentsDouble(...args)
    restores.push(documents.$use(double))
    return double
  }

  beforeEach(() => {
    shown = createToastRecorder()
    previewer = createImagePreviewerDouble()
    restores.push(toasts.$use(shown), imagePreview.$use(previewer))
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  // splice(0) empties the list as it hands it over, so no restore runs again after a later test.
  afterEach(() => restores.splice(0).forEach((restore) => restore()))

  const url = 'https://files.example.com/attachment'
  const message = () => shown.shown.map((toast) => toast.message)

  // Extensions are compared exactly, so the upper-case PDF is unsupported, and so is a name
  // without a dot.
  it.each([
    ['manual.pdf', 'document'],
    ['offer.docx', 'document'],
    ['stock.xlsx', 'document'],
    ['slides.ppt', 'document'],
    ['photo.jpeg', 'image'],
    ['scan.tif', 'image'],
    ['note.mp3', 'audio'],
    ['memo.aac', 'audio'],
    ['clip.mp4', 'video'],
    ['demo.mov', 'video'],
    ['MANUAL.PDF', 'unsupported'],
    ['archive.zip', 'unsupported'],
    ['download', 'unsupported'],
  ])('should open %s as %s', async (fileName, kind) => {
    const double = withDocuments({ [url]: fileName })
    // The display name has no extension, so the right viewer shows that the downloaded file's name
    // decides.
    pdfView(url, '附件名')
    await flushExchanges(1)
    const file = { tempFilePath: `blob:local/${fileName}`, fileName }
    expect(double.downloaded).toEqual([url])
    expect(double.opened).toEqual(kind === 'document' ? [{ file, options: { showMenu: true } }] : [])
    expect(double.previewed).toEqual(kind === 'audio' || kind === 'video' ? [{ file, kind }] : [])
    expect(previewer.opened.map((request) => request.urls)).toEqual(kind === 'image' ? [[file.tempFilePath]] : [])
    expect(message()).toEqual(kind === 'unsupported' ? ['不支持打开该类型文件'] : [])
    expect(shown.loadingVisible).toBe(false)
    // A document shows the indicator twice, for the download and for the opening; the other kinds
    // show it for the download alone.
    expect(shown.loadingCount).toBe(kind === 'document' ? 2 : 1)
  })

  it('should offer the system preview’s long-press menu on a picture, whose entries do nothing', async () => {
    withDocuments({ [url]: 'photo.png' })
    pdfView(url)
    await flushExchanges(1)
    expect(previewer.opened[0]).toMatchObject({ current: 0, showmenu: true, longPressActions: { itemList: ['发送给朋友', '保存图片', '收藏'] } })
    // Picks the second entry on the first picture; the preview must stay open.
    previewer.longPress(0, 1)
    expect(previewer.closed).toBe(0)
  })

  // The failure returns before the extension is looked at, so not even the "unsupported" toast
  // appears.
  it('should only log a failed download, with the loading indicator gone', async () => {
    const double = withDocuments({ [url]: new Error('HTTP 404') })
    pdfView(url)
    await flushExchanges(1)
    expect([double.opened, double.previewed, message(), shown.loadingVisible]).toEqual([[], [], [], false])
    expect(log).toHaveBeenCalled()
  })

  it('should hide the opening indicator and only log when the viewer fails', async () => {
    const double = withDocuments({ [url]: 'manual.pdf' }, new Error('no viewer'))
    pdfView(url)
    await flushExchanges(1)
    // The viewer was reached, so the error comes from the opening step and not from the download.
    expect(double.opened).toHaveLength(1)
    expect([message(), shown.loadingVisible]).toEqual([[], false])
  })
})
