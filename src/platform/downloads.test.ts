/*
 * Runs downloads against a mocked server and checks the name, bytes and type of the local copy,
 * and that failures reject. The name comes from Content-Disposition or else from the address, and
 * the type follows from that name. Header and time-out failure cases go through
 * `documents.download`, which hands its arguments to `downloadFile`. The slow-server cases replace
 * the timers, so the limit passes without real waiting.
 */
import { delay, http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../dev-server/msw'
import { config } from '@/config'
import { timeouts } from '@/app.config'
import { documents } from './documents'
import { downloadFile, downloadedName, localTypeOf } from './downloads'
import { fileFor } from './files'

describe('downloading a file', () => {
  it('should register the local copy under its served name with its bytes', async () => {
    const file = await downloadFile(`${config.staticUrl}/samples/equipment-manual.pdf`)
    expect(file.fileName).toBe('equipment-manual.pdf')
    expect(file.tempFilePath.startsWith('blob:')).toBe(true)
    const copy = fileFor(file.tempFilePath)
    expect([copy?.name, copy?.type]).toEqual(['equipment-manual.pdf', 'application/pdf'])
    expect(new TextDecoder().decode((await copy?.arrayBuffer())?.slice(0, 8))).toBe('%PDF-1.4')
  })

  // In the third case `filename*` wins over `filename`, so x.bin is ignored. In the fourth each
  // slash becomes an underscore, and in the last the path has no final segment, which leaves the
  // fallback name.
  it.each([
    ['https://f.example.com/docs/%E6%89%8B%E5%86%8C.docx?token=1#top', null, '手册.docx'],
    ['https://f.example.com/download?id=7', 'attachment; filename="report.xlsx"', 'report.xlsx'],
    ['https://f.example.com/download?id=7', "attachment; filename=x.bin; filename*=UTF-8''%E6%8A%A5%E5%91%8A.pdf", '报告.pdf'],
    ['https://f.example.com/download?id=7', 'attachment; filename="../../evil.pdf"', '.._.._evil.pdf'],
    ['https://f.example.com/', null, 'download'],
  ])('should name %s (Content-Disposition %j) %j', (url, disposition, name) => {
    expect(downloadedName(url, disposition)).toBe(name)
  })

  it('should type the local copy by its name, never by what the server says', async () => {
    testServer.use(http.get('https://f.example.com/report.pdf', () => new HttpResponse('<script>alert(1)</script>', { headers: { 'content-type': 'text/html' } })))
    const file = await downloadFile('https://f.example.com/report.pdf')
    expect(fileFor(file.tempFilePath)?.type).toBe('application/pdf')
    // "a.constructor" has an extension that plain objects inherit as a property, so a bare table
    // lookup would find a function; the own-key check prevents that. PHOTO.JPG matches because the
    // extension is lowercased first.
    expect([localTypeOf('page.html'), localTypeOf('constructor'), localTypeOf('a.constructor'), localTypeOf('PHOTO.JPG')]).toEqual([
      'application/octet-stream',
      'application/octet-stream',
      'application/octet-stream',
      'image/jpeg',
    ])
  })

  it('should send the headers the document opener is given, and none it is not', async () => {
    const seen: Array<string | null> = []
    testServer.use(http.get('https://f.example.com/signed.pdf', ({ request }) => {
      seen.push(request.headers.get('token'))
      return new HttpResponse('%PDF-')
    }))
    await documents.download('https://f.example.com/signed.pdf', { token: 'abc' })
    await documents.download('https://f.example.com/signed.pdf')
    // `Headers.get` gives null for a header that was not sent, so the second entry shows that no
    // token carried over.
    expect(seen).toEqual(['abc', null])
  })

  // The 404 arrives as a normal response and is rejected by the status check, while the transport
  // failure rejects the fetch itself.
  it.each([
    ['an HTTP error', () => new HttpResponse(null, { status: 404 })],
    ['a transport failure', () => HttpResponse.error()],
  ])('should reject on %s', async (_case, answer) => {
    testServer.use(http.get('https://f.example.com/gone.pdf', answer))
    await expect(downloadFile('https://f.example.com/gone.pdf')).rejects.toThrow()
  })

  describe('with a slow server', () => {
    afterEach(() => {
      vi.useRealTimers()
    })

    /** A body that starts and never ends. */
    const stalledBody = () => new ReadableStream<Uint8Array>({ start: (controller) => controller.enqueue(new TextEncoder().encode('%PDF-1.4')) })

    // The first case never gets past the fetch; the second gets its response and then waits on the
    // body. One timer covers both stages.
    it.each([
      ['no answer comes', async () => delay('infinite').then(() => new HttpResponse(null))],
      ['the body stops coming', () => new HttpResponse(stalledBody(), { headers: { 'content-type': 'application/pdf' } })],
    ])('should fail the download once the time-out has passed when %s', async (_case, answer) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      testServer.use(http.get('https://f.example.com/slow.pdf', answer))
      // Stays undefined while the download is pending. Both handlers are attached before the clock
      // moves, so the rejection is never unhandled.
      let outcome: unknown
      // The document opener's download, which $pdfView uses.
      const download = documents.download('https://f.example.com/slow.pdf').then(
        () => (outcome = 'downloaded'),
        (error: unknown) => (outcome = error),
      )
      // One millisecond short: with a limit of 300000 this stops at 299999, and the next step
      // reaches it.
      await vi.advanceTimersByTimeAsync(timeouts.downloadFile - 1)
      expect(outcome).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      await download
      expect(outcome).toEqual(new Error('download timed out after 300000 ms'))
    })

    it('should keep a download that ends within the time-out', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      testServer.use(http.get('https://f.example.com/late.pdf', async () => {
        await delay(timeouts.downloadFile - 1000)
        return new HttpResponse('%PDF-1.4')
      }))
      const download = downloadFile('https://f.example.com/late.pdf')
      // The answer comes 1000 ms before the limit, at 299000, so the transfer settles first and
      // wins the race.
      await vi.advanceTimersByTimeAsync(timeouts.downloadFile)
      expect((await download).fileName).toBe('late.pdf')
    })
  })
})
