import { afterEach, describe, expect, it, vi } from 'vitest'
import * as pages from '@/platform/pages'
import { clipboard, createClipboardDouble } from '@/platform/clipboard'
import { createToastRecorder, toasts } from '@/platform/toast'
import { assetUrl, onchange, openFile, openTargetApp } from './helpers'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateTo: vi.fn(async () => undefined),
}))

const restores: (() => void)[] = []
afterEach(() => restores.splice(0).forEach((restore) => restore()))

describe('assetUrl', () => {
  it.each([
    ['/images/icon-rent.png', 'https://cdn.example/static/images/icon-rent.png'],
    ['images/x.png', 'https://cdn.example/static/images/x.png'],
    ['/uploads/2024/a b.png', 'https://cdn.example/static/uploads/2024/a b.png'],
    ['https://bucket.example/1_ab.jpg?x-oss-process=image/resize,w_100', 'https://bucket.example/1_ab.jpg?x-oss-process=image/resize,w_100'],
    ['http://a.example/x.png', 'http://a.example/x.png'],
    ['blob:http://localhost/123', 'blob:http://localhost/123'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['', ''],
  ])('%s → %s', (path, expected) => {
    expect(assetUrl(path, 'https://cdn.example/static/')).toBe(expected)
  })
})

describe('onchange', () => {
  it.each<[unknown, string]>([
    [2, '2'],
    ['05', '05'],
    [0, '0'],
    [false, 'false'],
    [undefined, ''],
  ])('stores %j as %j', (value, expected) => {
    const form: Record<string, unknown> = {}
    onchange('dw', value, form)
    expect(form.dw).toBe(expected)
  })
})

describe('openTargetApp', () => {
  it.each([
    ['https://x.example', ''],
    ['', '链接已复制'],
  ])('does nothing without both a text and a message (%j, %j)', async (text, message) => {
    const board = createClipboardDouble()
    const recorder = createToastRecorder()
    restores.push(clipboard.$use(board), toasts.$use(recorder))
    openTargetApp(text, message)
    await Promise.resolve()
    expect(board.text).toBe('')
    expect(recorder.shown).toEqual([])
  })

  it('copies the text and toasts the message at once', async () => {
    const board = createClipboardDouble()
    const recorder = createToastRecorder()
    restores.push(clipboard.$use(board), toasts.$use(recorder))
    openTargetApp('https://x.example', '链接已复制')
    expect(recorder.shown.map((t) => t.message)).toEqual(['链接已复制'])
    await vi.waitFor(() => expect(recorder.shown.map((t) => t.message)).toEqual(['链接已复制', '复制成功']))
    expect(board.text).toBe('https://x.example')
  })
})

describe('openFile', () => {
  it('sends the viewer the whole address, its own query included', () => {
    const fileUrl = 'https://files.example/doc 1.pdf?token=a&v=2'
    openFile(fileUrl)
    const [url] = vi.mocked(pages.navigateTo).mock.calls[0]
    expect(pages.parseUrl(url).route).toBe('pages/user/pdfView')
    expect(pages.parseUrl(url).query).toEqual({ fileUrl, isPdfView: 'true' })
  })
})
