/*
 * Checks what the core answers under /static, calling it directly instead of through a socket. A
 * temporary directory stands for the app's own images and is handed to one core that the tests
 * share, while the uploads and samples come from the fixtures. The last group tests the path guard
 * `fileInside` by itself.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandInCore, type StandInCore } from './core.ts'
import { fileInside } from './staticFiles.ts'
import { call } from './testing.ts'

describe('static files', () => {
  let root: string
  let core: StandInCore

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'stand-in-static-'))
    await mkdir(join(root, 'images'))
    // The content is no real picture: the type is taken from the file's extension.
    await writeFile(join(root, 'images', 'logo.png'), 'png bytes')
    await writeFile(join(root, 'images', 'icon.svg'), '<svg/>')
    core = createStandInCore({ staticDir: root })
  })
  afterAll(() => rm(root, { recursive: true, force: true }))

  it.each([
    ['/static/images/logo.png', 'image/png'],
    ['/static/images/icon.svg', 'image/svg+xml'],
  ])('serves the app’s own %s as %s', async (path, type) => {
    const file = await call(core, path)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe(type)
  })

  it('serves the seeded banner pictures from the uploads', async () => {
    const file = await call(core, '/static/uploads/banner-home-1.png')
    expect(file.headers.get('content-type')).toBe('image/png')
  })

  it('serves a one-page PDF whose cross-reference table points at its objects', async () => {
    const file = await call(core, '/static/samples/equipment-manual.pdf')
    expect(file.headers.get('content-type')).toBe('application/pdf')
    // Latin-1 gives one character per byte, so string positions equal the file's byte offsets.
    const text = new TextDecoder('latin1').decode(file.bytes)
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1])
    expect(text.slice(xref, xref + 4)).toBe('xref')
    // Only in-use entries end in `n`; the free entry ends in `f` and is skipped, so the first
    // offset belongs to object 1.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]))
    expect(offsets.map((offset) => text.slice(offset, offset + 7))).toEqual(offsets.map((_, i) => `${i + 1} 0 obj`))
  })

  it('serves a one-second tone as a PCM wave file', async () => {
    const file = await call(core, '/static/samples/voice-note.wav')
    expect(file.headers.get('content-type')).toBe('audio/wav')
    const view = new DataView(file.bytes.buffer)
    const ascii = (at: number) => new TextDecoder('latin1').decode(file.bytes.slice(at, at + 4))
    expect([ascii(0), ascii(8), ascii(36)]).toEqual(['RIFF', 'WAVE', 'data'])
    // Sample rate times seconds times two bytes a sample.
    expect(view.getUint32(40, true)).toBe(view.getUint32(24, true) * 2)
    // 44 is the header's size: the data length sits at byte 40 and the samples follow it.
    expect(file.bytes.length).toBe(44 + view.getUint32(40, true))
  })

  // A directory is not a file, and `%ZZ` cannot be decoded; both end as 404 rather than as an
  // error.
  it.each(['/static/images', '/static/images/none.png', '/static/..%2fsecret.txt', '/static/%2e%2e%2fsecret.txt', '/static/images/%ZZ'])(
    'answers 404 for %s',
    async (path) => {
      expect((await call(core, path)).status).toBe(404)
    },
  )

  // An escaping path gives undefined and is not cut back to the root.
  it.each(['../x', '/../x', '/images/../../x', '/%2e%2e/x', '/a\0b'])('keeps %j inside the root', (path) => {
    expect(fileInside(root, path)).toBeUndefined()
  })
})
