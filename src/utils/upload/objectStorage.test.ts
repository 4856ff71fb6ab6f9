import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStandInState, standInState, testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { registerFile, releaseFile } from '@/platform/files'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { createAppPinia, getStore } from '@/store'
import { uploadToObjectStorage } from './objectStorage'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  redirectTo: vi.fn(async () => undefined),
}))

let recorder: RecordedToasts
let path = ''

beforeEach(() => {
  resetStandInState()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  createAppPinia()
  recorder = createToastRecorder()
  path = registerFile(new File(['video bytes'], 'clip.mp4', { type: 'video/mp4' }))
  return toasts.$use(recorder)
})
afterEach(() => releaseFile(path))

async function logIn(): Promise<void> {
  await getStore('user').loginIn({ loginName: '13800138000', password: '123456' })
  recorder.shown.length = 0
}

/** The requests that went to the bucket, with their headers and form fields in order. */
function bucketRequests(): { headers: Headers; fields: Promise<[string, string][]> }[] {
  const seen: { headers: Headers; fields: Promise<[string, string][]> }[] = []
  testServer.events.on('request:start', ({ request }) => {
    if (!request.url.startsWith(config.objectStorageBucketUrl)) return
    const fields = request
      .clone()
      .formData()
      .then((form) => [...form.entries()].map(([name, value]): [string, string] => [name, typeof value === 'string' ? value : `file:${value.size}`]))
    seen.push({ headers: request.headers, fields })
  })
  return seen
}

describe('uploadToObjectStorage against the stand-in bucket', () => {
  it.each<[string, () => string, string, string, string]>([
    ['a video', () => path, '', 'video', 'mp4'],
    ['an image with its name given', () => registerFile(new File(['video bytes'], 'IMG_0001.JPG', { type: 'image/jpeg' })), 'IMG_0001.JPG', 'image', 'JPG'],
  ])('should store %s under its key with the signed fields in order and the file last, without the token', async (_, chosen, fileName, fileType, ext) => {
    await logIn()
    const seen = bucketRequests()
    const result = await uploadToObjectStorage({ filePath: chosen(), fileName, fileType, showLoading: false })

    // The key lies under the prefix the signature allows the demo user.
    expect(result).toEqual({ code: 0, name: expect.stringMatching(new RegExp(`^u1/\\d{13}_[0-9a-z]{0,8}\\.${ext}$`)), url: `${config.objectStorageBucketUrl}/${result.name}`, fileType })
    expect(new TextDecoder().decode(standInState().bucket.get(result.name)?.bytes)).toBe('video bytes')
    expect(seen).toHaveLength(1)
    expect(seen[0].headers.get('token')).toBeNull()
    const fields = await seen[0].fields
    expect(fields.map(([name]) => name)).toEqual(['key', 'policy', 'x-oss-signature-version', 'x-oss-credential', 'x-oss-date', 'x-oss-signature', 'x-oss-security-token', 'success_action_status', 'file'])
    expect(fields[0][1]).toBe(result.name)
    expect(fields[7][1]).toBe('200')
    expect(recorder.shown).toEqual([])
  })

  it.each<[string, boolean | 'loading', string[], number]>([
    ['true', true, ['上传中...'], 0],
    ['"loading"', 'loading', ['上传中...'], 1],
    ['false', false, [], 0],
  ])('should tell the user while it runs when showLoading is %s', async (_, showLoading, texts, indicators) => {
    await logIn()
    const atBucket: boolean[] = []
    testServer.events.on('request:start', ({ request }) => {
      if (request.url.startsWith(config.objectStorageBucketUrl)) atBucket.push(recorder.loadingVisible)
    })
    const before = recorder.loadingCount
    await uploadToObjectStorage({ filePath: path, showLoading })
    expect(recorder.shown.map((t) => t.message)).toEqual(texts)
    // Its own indicator only, the signature request showing none: it stays up through the transfer, and
    // none is left showing.
    expect([recorder.loadingCount - before, atBucket, recorder.loadingVisible]).toEqual([indicators, [indicators > 0], false])
  })

  it('should close its "上传中..." toast when the transfer ends, and before a failure is told', async () => {
    await logIn()
    await uploadToObjectStorage({ filePath: path, showLoading: true })
    expect(recorder.closed.map((t) => t.message)).toEqual(['上传中...'])

    recorder.closed.length = 0
    recorder.shown.length = 0
    testServer.use(http.post(config.objectStorageBucketUrl, () => new HttpResponse('<Error/>', { status: 403 })))
    const closedWhenToldOfFailure: number[] = []
    const show = recorder.show.bind(recorder)
    vi.spyOn(recorder, 'show').mockImplementation((options) => {
      closedWhenToldOfFailure.push(recorder.closed.length)
      return show(options)
    })
    await expect(uploadToObjectStorage({ filePath: path, showLoading: true })).rejects.toThrow('上传失败，状态码：403')
    expect(recorder.shown.map((t) => t.message)).toEqual(['上传中...', '上传失败，状态码：403'])
    expect(closedWhenToldOfFailure).toEqual([0, 1])
  })

  it.each<[string, () => void, string]>([
    ['the bucket answers 403', () => testServer.use(http.post(config.objectStorageBucketUrl, () => new HttpResponse('<Error/>', { status: 403 }))), '上传失败，状态码：403'],
    ['the signature request fails', () => testServer.use(http.get(`${config.apiBaseUrl}/reception/user/generate_signature`, () => new HttpResponse(null, { status: 502 }))), '获取OSS上传签名失败'],
    ['the signature has no policy', () => testServer.use(http.get(`${config.apiBaseUrl}/reception/user/generate_signature`, () => HttpResponse.json({ code: 0, msg: '操作成功' }))), 'OSS签名信息不完整'],
    ['the transfer gets no answer', () => testServer.use(http.post(config.objectStorageBucketUrl, () => HttpResponse.error())), 'Network Error'],
  ])('should toast and fail when %s, storing nothing', async (_, arrange, message) => {
    await logIn()
    arrange()
    await expect(uploadToObjectStorage({ filePath: path, showLoading: false })).rejects.toThrow(message)
    expect(recorder.shown.map((t) => t.message)).toContain(message)
    expect(recorder.shown.at(-1)?.message).toBe(message)
    expect(standInState().bucket.size).toBe(0)
  })

  it('should toast "OSS文件上传失败" when the request layer drops the login on the signature request', async () => {
    await expect(uploadToObjectStorage({ filePath: path, showLoading: false })).rejects.toBe('请先登录后在操作！！！！')
    expect(recorder.shown.map((t) => t.message)).toEqual(['OSS文件上传失败'])
  })
})
