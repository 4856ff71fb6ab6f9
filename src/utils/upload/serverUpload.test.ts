import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStandInState, standInState, testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { registerFile, releaseFile } from '@/platform/files'
import { requestLogin } from '@/api/user'
import { useRequestDoubles } from '@/test/requestDoubles'
import { isSuccess } from '@/utils/request'
import { UploadRefused, uploadAvatar, uploadFile } from './serverUpload'

const doubles = useRequestDoubles()
let path = ''

beforeEach(() => {
  resetStandInState()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The upload gets this local address, not the File itself. The name matters: the first test
  // expects it back in the answer, with a stored address ending in ".pdf".
  path = registerFile(new File(['%PDF-1.4'], '租赁合同.pdf', { type: 'application/pdf' }))
})
// `path` is read when the hook runs, so the file released is the one registered for the test that
// just ended.
afterEach(() => releaseFile(path))

/** Logs the demo user in at the stand-in server; the session then holds its token. */
async function logIn(): Promise<string> {
  const answer = await requestLogin({ loginName: '13800138000', password: '123456' })
  if (!isSuccess(answer)) throw new Error('the demo login was refused')
  doubles.session.logIn(answer.data.token)
  // Emptied after the login, so tests that compare the whole list of toasts see the upload's own
  // and nothing from before it.
  doubles.recorder.shown.length = 0
  return answer.data.token
}

/** Headers and form fields of the requests that went to `path` on the API server (happy-dom reads file names as Latin-1, so only a file's presence is kept). */
function requestsTo(apiPath: string): { token: string | null; fields: Promise<string[]> }[] {
  // The array is returned while still empty and fills as requests start, so this must be called
  // before the upload under test.
  const seen: { token: string | null; fields: Promise<string[]> }[] = []
  testServer.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname !== apiPath) return
    // A request body can be read only once; reading a clone leaves the original for the handler
    // that answers. The parsing stays a promise, which the tests await after the upload.
    const fields = request
      .clone()
      .formData()
      .then((form) => [...form.entries()].map(([name, value]) => (typeof value === 'string' ? `${name}=${value}` : `${name}:file`)))
    seen.push({ token: request.headers.get('token'), fields })
  })
  return seen
}

/**
 * Lets twenty timer turns pass. A promise that should never settle can't be awaited, so the avatar
 * tests give it this time and then check that nothing followed.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('uploadFile', () => {
  it.each(['common/upload1', '/common/upload1'])('should send the file with the token to the same address for the action %s', async (action) => {
    const token = await logIn()
    // Counted before the upload, because the check is that exactly one file was added, whatever
    // the store already held.
    const seeded = standInState().uploads.size
    const seen = requestsTo('/common/upload1')
    const answer = await uploadFile(path, action)

    expect(answer).toMatchObject({ code: 0, name: '租赁合同.pdf', url: expect.stringMatching(/^http.+\/static\/uploads\/\d+_[0-9a-f]+\.pdf$/) })
    expect(seen).toHaveLength(1)
    expect(seen[0].token).toBe(token)
    // The order counts too: `postMultipart` sends the text fields before the file.
    expect(await seen[0].fields).toEqual(['user=test', 'file:file'])
    expect(standInState().uploads.size).toBe(seeded + 1)
  })

  it('should keep the token from an action that names another origin', async () => {
    await logIn()
    // Starts as a text, not null, so the null expected below can only come from the handler having
    // run and found no token header.
    let token: string | null = 'unseen'
    testServer.use(
      http.post('https://files.example/upload', ({ request }) => {
        token = request.headers.get('token')
        return HttpResponse.json({ code: 0, msg: 'ok', url: 'https://files.example/a.pdf' })
      }),
    )
    await uploadFile(path, 'https://files.example/upload')
    expect(token).toBeNull()
  })

  it('should show "上传中..." while it runs unless told not to', async () => {
    await logIn()
    // Compared as a difference, so loading shown before this point, such as during the login,
    // doesn't count.
    const before = doubles.recorder.loadingCount
    await uploadFile(path, '/common/upload1')
    // One more showing, and hidden again by the time the upload has resolved.
    expect([doubles.recorder.loadingCount - before, doubles.recorder.loadingVisible]).toEqual([1, false])
    await uploadFile(path, '/common/upload1', false)
    expect(doubles.recorder.loadingCount - before).toBe(1)
  })

  it('should make a relative answered address full', async () => {
    await logIn()
    testServer.use(http.post(`${config.apiBaseUrl}/common/upload1`, () => HttpResponse.json({ code: 0, msg: 'ok', url: '/files/a.pdf', name: 'a.pdf' })))
    expect((await uploadFile(path, 'common/upload1')).url).toBe(`${config.staticUrl}/files/a.pdf`)
  })

  // Each row gives the server's answer and the one text expected as both error message and toast.
  // Status 500 with code 0 is still refused and keeps its "x". The code "0" sent as text is read
  // as NaN, so it is refused despite its usable url. The last four rows pass on status and code
  // and fail on the url alone, so their own msg "ok" gives way to the missing-address text.
  it.each<[string, () => Response, string]>([
    ['a refusal with its message', () => HttpResponse.json({ code: 500, msg: '文件格式不正确' }), '文件格式不正确'],
    ['a refusal without a message', () => HttpResponse.json({ code: 500 }), '上传失败'],
    ['another status', () => HttpResponse.json({ code: 0, msg: 'x' }, { status: 500 }), 'x'],
    ['a body that is not JSON', () => new HttpResponse('<html>gateway</html>', { status: 200 }), '上传失败'],
    ['a code 0 sent as text', () => HttpResponse.json({ code: '0', msg: '已收到', url: '/files/a.pdf' }), '已收到'],
    ['a success whose url is a javascript: address', () => HttpResponse.json({ code: 0, msg: 'ok', url: 'javascript:alert(1)' }), '上传失败，未返回有效的文件地址'],
    ['a success whose url names another host without a scheme', () => HttpResponse.json({ code: 0, msg: 'ok', url: '//evil.example/a.pdf' }), '上传失败，未返回有效的文件地址'],
    ['a success whose url is a message', () => HttpResponse.json({ code: 0, msg: 'ok', url: '上传成功' }), '上传失败，未返回有效的文件地址'],
    ['a success whose url is a number', () => HttpResponse.json({ code: 0, msg: 'ok', url: 7 }), '上传失败，未返回有效的文件地址'],
  ])('should toast and reject for %s', async (_, answer, message) => {
    await logIn()
    testServer.use(http.post(`${config.apiBaseUrl}/common/upload1`, answer))
    // Kept in a variable so both rejection checks look at the same upload; a second call would add
    // a second toast and break the list compared below.
    const failure = uploadFile(path, '/common/upload1')
    await expect(failure).rejects.toBeInstanceOf(UploadRefused)
    await expect(failure).rejects.toThrow(message)
    expect(doubles.recorder.shown.map((t) => t.message)).toEqual([message])
    expect(doubles.recorder.loadingVisible).toBe(false)
  })

  // A missing url is not a bad one: the answer passes the address check and comes back with its
  // rows and without an added `url`.
  it('should hand on a success that names no url at all, as an import answers with its rows', async () => {
    await logIn()
    testServer.use(http.post(`${config.apiBaseUrl}/common/upload1`, () => HttpResponse.json({ code: 0, msg: '导入成功', data: [{ row: 1 }] })))
    await expect(uploadFile(path, 'common/upload1')).resolves.toEqual({ code: 0, msg: '导入成功', data: [{ row: 1 }] })
    expect(doubles.recorder.shown).toEqual([])
  })

  it('should reject without a toast of its own when no answer comes', async () => {
    await logIn()
    // `HttpResponse.error()` acts as a network failure, so `postMultipart` itself rejects. That
    // happens before the step that toasts refusals, while the `finally` still hides the loading
    // indicator.
    testServer.use(http.post(`${config.apiBaseUrl}/common/upload1`, () => HttpResponse.error()))
    await expect(uploadFile(path, '/common/upload1')).rejects.toThrow()
    expect(doubles.recorder.shown).toEqual([])
    expect(doubles.recorder.loadingVisible).toBe(false)
  })
})

describe('uploadAvatar', () => {
  it('should send the file under the given field with the token and resolve with the picture’s full address', async () => {
    const token = await logIn()
    const seen = requestsTo('/reception/user/updateAvatar')
    const url = await uploadAvatar(path, 'avatarfile')
    // The avatar endpoint answers with the address in `msg`, and `uploadAvatar` resolves with that
    // text made full, not with the answer object.
    expect(url).toMatch(/^http.+\/static\/uploads\/.+\.pdf$/)
    expect(seen[0].token).toBe(token)
    expect(await seen[0].fields).toEqual(['user=test', 'avatarfile:file'])
  })

  // The text "0" row carries a proper address in `msg`, so it shows that the code is checked
  // before the address is looked at. The 502 row has no body, which is never parsed because the
  // status already rules it out.
  it.each<[string, () => Response]>([
    ['a non-zero code', () => HttpResponse.json({ code: 500, msg: '头像过大' })],
    ['a code 0 sent as text', () => HttpResponse.json({ code: '0', msg: '/static/uploads/a.png' })],
    ['another status', () => new HttpResponse(null, { status: 502 })],
    ['no answer', () => HttpResponse.error()],
  ])('should show nothing and never settle after %s', async (_, answer) => {
    await logIn()
    testServer.use(http.post(`${config.apiBaseUrl}/reception/user/updateAvatar`, answer))
    const followUp = vi.fn()
    // Passed as both handlers, so resolving and rejecting would each count as a call.
    uploadAvatar(path).then(followUp, followUp)
    await settle()
    expect(followUp).not.toHaveBeenCalled()
    expect(doubles.recorder.shown).toEqual([])
  })

  // Here status and code are fine and only `msg` is no address. The number 7 is not a text, so
  // `parseUploadAnswer` turns it into "" and it ends like the first row.
  it.each<[string, unknown]>([
    ['no address', ''],
    ['a message', '上传成功'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a number', 7],
  ])('should tell a success whose msg is %s and never settle', async (_, msg) => {
    await logIn()
    testServer.use(http.post(`${config.apiBaseUrl}/reception/user/updateAvatar`, () => HttpResponse.json({ code: 0, msg })))
    const followUp = vi.fn()
    uploadAvatar(path).then(followUp, followUp)
    // With no promise to await, the toast is polled for; once it is there the answer has been
    // handled, and the wait after it only has to show that nothing else follows.
    await vi.waitFor(() => expect(doubles.recorder.shown.map((t) => t.message)).toEqual(['上传失败，未返回有效的文件地址']))
    await settle()
    expect(followUp).not.toHaveBeenCalled()
  })
})
