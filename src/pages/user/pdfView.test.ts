/*
 * Opens the document viewer on top of a folder page and checks what it does with its query:
 * download and open the file, or reject the query and go back. Doubles for documents and dialogs
 * stand in for the phone services and record what the page asked of them. They are put in place
 * before each test and undone after it, together with the stored token.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { createDialogDouble, dialogs } from '@/platform/dialog'
import { createDocumentsDouble, documents, type DocumentsDouble } from '@/platform/documents'
import { pageStack, type PageUrl } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { mountOnAppStack, usePageHarness } from '@/test/pageHarness'
import PdfViewPage from './pdfView.vue'

enableAutoUnmount(afterEach)

const route = 'pages/user/pdfView'
const harness = usePageHarness()
const manual = `${config.staticUrl}/samples/equipment-manual.pdf`
const elsewhere = 'https://files.elsewhere.com/manual.pdf'

let docs: DocumentsDouble
let dialog: ReturnType<typeof createDialogDouble>
let restore: Array<() => void> = []

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The keys are addresses whose download fails with the given error; the manual's address is not
  // among them, so it downloads.
  docs = createDocumentsDouble({ [`${config.staticUrl}/samples/missing.pdf`]: new Error('download failed with HTTP 404') })
  dialog = createDialogDouble()
  restore = [documents.$use(docs), dialogs.$use(dialog)]
})
afterEach(() => {
  // Undone last to first because a test may put a second documents double over the first. Each
  // undo restores what was in place before its own `$use`: the second brings back the first
  // double, then the first brings back the original. In the opposite order the first double would
  // end up in place again.
  restore.reverse().forEach((undo) => undo())
  storage.remove('token')
  vi.restoreAllMocks()
})

async function openViewer(query: string) {
  // The folder page lies below the viewer so that going back has a page to land on.
  await mountOnAppStack(route, PdfViewPage, ['/pages/index/folder', `/${route}${query}` as PageUrl])
  await flushPromises()
}

const topRoute = () => pageStack.getCurrentPages().at(-1)?.route

describe('the document viewer', () => {
  it.each([
    ['type "file"', `?type=file&fileUrl=${encodeURIComponent(manual)}`],
    ['isPdfView "true", as $openFile sends it', `?fileUrl=${encodeURIComponent(manual)}&isPdfView=true`],
  ])('should download and open the document given with %s', async (_case, query) => {
    await openViewer(query)
    expect(docs.downloaded).toEqual([manual])
    expect(docs.opened.map((o) => o.file.fileName)).toEqual(['equipment-manual.pdf'])
    expect(dialog.asked).toEqual([])
    expect(topRoute()).toBe(route)
  })

  it.each([
    ['neither', `?fileUrl=${encodeURIComponent(manual)}`],
    ['another type', `?type=image&fileUrl=${encodeURIComponent(manual)}`],
    ['isPdfView other than "true"', `?fileUrl=${encodeURIComponent(manual)}&isPdfView=1`],
  ])('should say the query is invalid and go back on "返回" with %s', async (_case, query) => {
    await openViewer(query)
    expect(dialog.asked).toEqual([{ title: '系统提示', content: '参数无效', showCancel: false, confirmText: '返回' }])
    expect(docs.downloaded).toEqual([])
    // No step here presses the button: the dialog double answers by itself, and the return may
    // finish after the flush, hence the wait.
    await vi.waitFor(() => expect(topRoute()).toBe('pages/index/folder'))
  })

  it.each([
    ['the file server', manual, { token: 'tok-1' }],
    ['another host', elsewhere, {}],
  ])('should send the stored token only to our own servers: %s', async (_case, fileUrl, headers) => {
    storage.set('token', 'tok-1')
    await openViewer(`?type=file&fileUrl=${encodeURIComponent(fileUrl)}`)
    // The document on the other host is still downloaded, only with no headers. Both addresses go
    // through the same query, so the host alone makes the difference.
    expect(docs.downloadHeaders).toEqual([headers])
  })

  it('should say the download failed and open nothing', async () => {
    await openViewer(`?type=file&fileUrl=${encodeURIComponent(`${config.staticUrl}/samples/missing.pdf`)}`)
    expect(harness.toasts.shown.map((t) => t.message)).toContain('文件下载失败 download failed with HTTP 404')
    expect(docs.opened).toEqual([])
  })

  it('should say the document could not be opened', async () => {
    // Covers the double from beforeEach with one whose downloads succeed and whose opening fails.
    // Pushing its undo onto `restore` lets afterEach remove it too.
    restore.push(documents.$use(createDocumentsDouble({}, new Error('no viewer'))))
    await openViewer(`?isPdfView=true&fileUrl=${encodeURIComponent(manual)}`)
    expect(harness.toasts.shown.map((t) => t.message)).toContain('打开失败 no viewer')
  })
})
