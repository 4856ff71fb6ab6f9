/*
 * Sends multipart forms to the general upload and the avatar route, then reads the answered
 * address back through the same core. It covers what is stored, under which name and content type
 * it is served, who may upload and how large a file may be. Reading back needs the core that took
 * the upload, since another one does not hold the file.
 */
import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../core.ts'
import { call, loginAsDemo } from '../testing.ts'

/**
 * Puts a text field before the file, so the routes have to cope with a form that holds more than
 * the upload.
 */
function formWith(field: string, content: BlobPart, name: string, type = 'application/octet-stream'): FormData {
  const form = new FormData()
  form.append('user', 'test')
  form.append(field, new File([content], name, { type }))
  return form
}

/**
 * These bytes are not valid UTF-8, so a body passed through a string on the way would come back
 * changed.
 */
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255])

describe('uploads to the server', () => {
  it('stores a file and serves the same bytes back at the answered address', async () => {
    const core = createStandInCore()
    const upload = await call(core, '/common/upload1', { token: await loginAsDemo(core), body: formWith('file', bytes, '现场照片.png', 'image/png') })
    expect(upload.json).toMatchObject({ code: 0, name: '现场照片.png', originalFilename: '现场照片.png' })
    const url = String(upload.json?.url)
    expect(upload.json?.msg).toBe(url)
    // The stored name is made of digits, eight hex digits and the extension; the uploaded name
    // survives only in `name` and `originalFilename`.
    expect(url).toMatch(/^http:\/\/stand-in\.test\/static\/uploads\/\d+_[0-9a-f]{8}\.png$/)
    const file = await call(core, new URL(url).pathname)
    expect(file.bytes).toEqual(bytes)
    expect(file.headers.get('content-type')).toBe('image/png')
  })

  // Each upload claims `text/html` and holds a script, yet the served type follows the file name:
  // HTML and SVG become a plain binary type, and `clip.MP4` shows that the extension's case does
  // not matter.
  it.each([
    ['page.html', 'application/octet-stream'],
    ['logo.svg', 'application/octet-stream'],
    ['说明.pdf', 'application/pdf'],
    ['clip.MP4', 'video/mp4'],
  ])('serves an uploaded %s as %s, never sniffed', async (name, type) => {
    const core = createStandInCore()
    const upload = await call(core, '/common/upload1', { token: await loginAsDemo(core), body: formWith('file', '<script>alert(1)</script>', name, 'text/html') })
    const file = await call(core, new URL(String(upload.json?.url)).pathname)
    expect(file.headers.get('content-type')).toBe(type)
    expect(file.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it.each(['file', 'avatarfile'])('takes an avatar under the field %s and answers its address as `msg`', async (field) => {
    const core = createStandInCore()
    const upload = await call(core, '/reception/user/updateAvatar', { token: await loginAsDemo(core), body: formWith(field, bytes, 'me.jpg') })
    expect(upload.json).toMatchObject({ code: 0, msg: expect.stringMatching(/\/static\/uploads\/.+\.jpg$/) })
    // The avatar route stores the file and answers its address; the first user's `avatar` field
    // stays empty.
    expect(core.state.users[0].avatar).toBe('')
  })

  it('refuses /common/upload1 without a login', async () => {
    const core = createStandInCore()
    // The core may start with seeded uploads, so the check compares with this count, not with 0.
    const seeded = core.state.uploads.size
    const answer = await call(core, '/common/upload1', { body: formWith('file', bytes, 'a.png') })
    expect(answer.json).toEqual({ code: 401, msg: '请先登录后在操作！！！！' })
    expect(core.state.uploads.size).toBe(seeded)
  })

  it('takes a picture for the image field without a login, as the real server does', async () => {
    const core = createStandInCore()
    const seeded = core.state.uploads.size
    const answer = await call(core, '/reception/user/updateAvatar', { body: formWith('avatarfile', bytes, 'field.png', 'image/png') })
    expect(answer.json).toMatchObject({ code: 0, msg: expect.stringMatching(/\/static\/uploads\/.+\.png$/) })
    expect(core.state.uploads.size).toBe(seeded + 1)
  })

  it('refuses a form without a file, and a file over 10 MB', async () => {
    const core = createStandInCore()
    const token = await loginAsDemo(core)
    const empty = new FormData()
    empty.append('user', 'test')
    // A form without a file is refused by the HTTP status, whereas the oversized file below is
    // refused by the code in the answer.
    expect((await call(core, '/common/upload1', { token, body: empty })).status).toBe(400)
    // One byte over the limit, 10485761, is refused, while exactly 10485760 is accepted below: the
    // limit itself is allowed.
    const big = await call(core, '/common/upload1', { token, body: formWith('file', new Uint8Array(10 * 1024 * 1024 + 1), 'big.pdf') })
    expect(big.json).toMatchObject({ code: 500 })
    const exact = await call(core, '/common/upload1', { token, body: formWith('file', new Uint8Array(10 * 1024 * 1024), 'ok.pdf') })
    expect(exact.json).toMatchObject({ code: 0 })
  })
})
