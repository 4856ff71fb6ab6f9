import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStandInState } from '../../../dev-server/msw'
import { openPaths } from '@/api/paths'
import { config } from '@/config'
import { createChooserDouble, fileChooser, registerFile } from '@/platform/files'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { useUserStore } from '@/store'
import { uploadToObjectStorage } from '@/utils/upload'
import type { ObjectUploadResult } from '@/utils/upload'
import { openPage, recordBodies, usePageTestSetup } from '../public/testSupport'
import PublishVideoPage from './add.vue'

vi.mock('@/utils/upload', async (original) => ({ ...(await original<typeof import('@/utils/upload')>()), uploadToObjectStorage: vi.fn() }))

enableAutoUnmount(afterEach)
usePageTestSetup()

let recorder: RecordedToasts
let chooser: ReturnType<typeof createChooserDouble>
const restores: (() => void)[] = []
beforeEach(() => {
  resetStandInState()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  recorder = createToastRecorder()
  chooser = createChooserDouble()
  restores.push(toasts.$use(recorder), fileChooser.$use(chooser))
  vi.mocked(uploadToObjectStorage).mockReset()
})
afterEach(() => {
  for (const restore of restores.splice(0)) restore()
  vi.useRealTimers()
})

const addBodies = recordBodies(openPaths.videoAdd)

interface Held<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

function held<T>(): Held<T> {
  let resolve: (value: T) => void = () => undefined
  let reject: (error: unknown) => void = () => undefined
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

/** Waits for the stand-in's answer without moving the faked clock (vi.waitFor would move it). */
async function untilShown(text: string): Promise<void> {
  for (let turn = 0; turn < 200 && !(document.body.textContent ?? '').includes(text); turn += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve))
  }
  expect(document.body.textContent).toContain(text)
}

const bucketAnswer = (url: string): ObjectUploadResult => ({ code: 0, name: url.split('/').at(-1) ?? '', url, fileType: '' })
/** An address the stand-in takes for a video: an object of its bucket double. */
const bucketObject = (name: string) => `${new URL(config.apiBaseUrl).origin}/__oss/videos/${name}`

/** Each upload call waits for the test to settle it, in call order. */
function holdUploads(): Held<ObjectUploadResult>[] {
  const calls: Held<ObjectUploadResult>[] = []
  vi.mocked(uploadToObjectStorage).mockImplementation(() => {
    const call = held<ObjectUploadResult>()
    calls.push(call)
    return call.promise
  })
  return calls
}

function videoFile(name = '工地.mp4', size = 1024): File {
  const file = new File(['video'], name, { type: 'video/mp4' })
  Object.defineProperty(file, 'size', { value: size })
  return file
}

async function openPublish(query: Record<string, string> = { video: registerFile(videoFile()) }) {
  await useUserStore().loginIn({ loginName: '13560000058', password: '123456' })
  const opened = await openPage('pages/movie/add', PublishVideoPage, query)
  const view = () => opened.page()
  const percent = () => view().find('.video-form__percent')
  const publishButton = () => view().findAll('.video-form__footer button').find((node) => node.text() === '发布')
  const isDisabled = () => publishButton()?.attributes('disabled') !== undefined
  const typeTitle = async (title: string) => {
    await view().find('textarea').setValue(title)
  }
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  const tap = async (selector: string, text?: string) => {
    const node = text ? view().findAll(selector).find((found) => found.text().includes(text)) : view().find(selector)
    if (!node?.exists()) throw new Error(`no ${selector} ${text ?? ''}`)
    await node.trigger('click')
    await flushPromises()
  }
  return { ...opened, view, percent, publishButton, isDisabled, typeTitle, advance, tap }
}

describe('the publish form', () => {
  it('should show at most 20 % for an upload of 2 s, then the play icon', async () => {
    const uploads = holdUploads()
    const page = await openPublish()
    const seen: string[] = []
    for (let step = 0; step < 4; step += 1) {
      await page.advance(500)
      seen.push(page.percent().text())
    }
    uploads[0].resolve(bucketAnswer('https://oss.test/v/1.mp4'))
    await flushPromises()
    expect(seen).toEqual(['5%', '10%', '15%', '20%'])
    expect(page.view().text()).not.toContain('上传中...')
    expect(page.view().find('.video-form__play').exists()).toBe(true)
    expect(page.view().find('.video-form__cover').attributes('src')).toBe('https://oss.test/v/1.mp4?x-oss-process=video/snapshot,t_0,f_jpg')
  })

  it('should hold 90 % while an upload of 12 s runs', async () => {
    const uploads = holdUploads()
    const page = await openPublish()
    await page.advance(9000)
    expect(page.percent().text()).toBe('90%')
    await page.advance(2500)
    expect(page.percent().text()).toBe('90%')
    expect(page.view().text()).toContain('上传中...')
    await page.advance(500)
    uploads[0].resolve(bucketAnswer('https://oss.test/v/2.mp4'))
    await flushPromises()
    expect(page.view().find('.video-form__play').exists()).toBe(true)
  })

  it('should upload the registered file under its own name, with no loading shown', async () => {
    holdUploads()
    const path = registerFile(videoFile('现场.MOV'))
    await openPublish({ video: path })
    expect(uploadToObjectStorage).toHaveBeenCalledWith({ filePath: path, fileName: '现场.MOV', showLoading: false })
  })

  it('should show "上传失败" with no text under the video when the upload rejects, and keep "发布" disabled', async () => {
    const uploads = holdUploads()
    const page = await openPublish()
    await page.typeTitle('标题')
    uploads[0].reject(new Error('OSS文件上传失败'))
    await flushPromises()
    expect(page.view().find('.video-form__mask--fail').text()).toContain('上传失败')
    expect(page.view().find('.video-form__check').exists()).toBe(false)
    expect(page.isDisabled()).toBe(true)
  })

  it.each([
    [52428800, true],
    [52428801, false],
  ])('should take a chosen file of %i bytes: %s', async (size, taken) => {
    const uploads = holdUploads()
    const page = await openPublish()
    uploads[0].resolve(bucketAnswer('https://oss.test/v/first.mp4'))
    await flushPromises()
    chooser.queue([videoFile('second.mp4', size)])
    await page.tap('.video-form__choose-button', '重新选择')
    expect(chooser.asked.at(-1)).toEqual({ method: 'chooseVideo', options: { sourceType: ['album', 'camera'], compressed: false, maxDuration: 60 } })
    expect(uploads).toHaveLength(taken ? 2 : 1)
    expect(page.view().text().includes('上传中...')).toBe(taken)
    expect(recorder.shown.some((toast) => toast.message === '上传视频大小不能超过50M')).toBe(!taken)
  })

  it('should ask the camera alone for "重新拍摄"', async () => {
    holdUploads()
    const page = await openPublish()
    await page.tap('.video-form__choose-button', '重新拍摄')
    expect(chooser.asked.at(-1)?.options).toEqual({ sourceType: ['camera'], compressed: false, maxDuration: 60 })
  })

  it('should keep "发布" disabled for a title of spaces and send a title with its surrounding spaces', async () => {
    const uploads = holdUploads()
    const page = await openPublish()
    uploads[0].resolve(bucketAnswer('https://oss.test/v/3.mp4'))
    await flushPromises()
    await page.typeTitle('   ')
    expect(page.isDisabled()).toBe(true)
    await page.typeTitle('  挖机进场  ')
    expect(page.isDisabled()).toBe(false)
    await page.publishButton()?.trigger('click')
    await vi.waitFor(() => expect(addBodies).toHaveLength(1))
    expect(addBodies[0]).toEqual({ title: '  挖机进场  ', content: '', spurl: 'https://oss.test/v/3.mp4', poster: '' })
  })

  it('should drop a superseded upload that settles late, and stop its ticker', async () => {
    const uploads = holdUploads()
    const page = await openPublish()
    await page.advance(1500)
    chooser.queue([videoFile('second.mp4')])
    await page.tap('.video-form__choose-button', '重新选择')
    expect(page.percent().text()).toBe('0%')
    uploads[0].resolve(bucketAnswer('https://oss.test/v/old.mp4'))
    await flushPromises()
    expect(page.view().text()).toContain('上传中...')
    await page.advance(500)
    expect(page.percent().text()).toBe('5%')
    uploads[1].resolve(bucketAnswer('https://oss.test/v/new.mp4'))
    await flushPromises()
    expect(page.view().find('.video-form__cover').attributes('src')).toContain('/v/new.mp4')
  })

  it('should keep "发布" disabled while a second upload runs and after it failed', async () => {
    const uploads = holdUploads()
    const page = await openPublish()
    uploads[0].resolve(bucketAnswer('https://oss.test/v/first.mp4'))
    await flushPromises()
    await page.typeTitle('标题')
    expect(page.isDisabled()).toBe(false)
    chooser.queue([videoFile('second.mp4')])
    await page.tap('.video-form__choose-button', '重新选择')
    expect(page.isDisabled()).toBe(true)
    uploads[1].reject(new Error('OSS文件上传失败'))
    await flushPromises()
    expect(page.isDisabled()).toBe(true)
    await page.publishButton()?.trigger('click')
    await flushPromises()
    expect(addBodies).toEqual([])
  })

  it('should ask before the back arrow leaves during an upload, and not otherwise', async () => {
    const uploads = holdUploads()
    const page = await openPublish()
    await page.stack.navigateTo('/pages/movie/add?video=blob%3Anone')
    await flushPromises()
    const form = () => page.wrapper.findAll('[data-route="pages/movie/add"]').at(-1)
    const back = async () => {
      await form()?.find('.van-nav-bar__left').trigger('click')
      await flushPromises()
    }
    await back()
    expect(page.stack.getCurrentPages()).toHaveLength(2)
    expect(form()?.find('.confirm-modal').text()).toContain('视频上传中退出会导致上传失败，确认退出吗？')
    expect(form()?.find('.confirm-modal').text()).toContain('温馨提示')
    await form()?.find('.confirm-modal__cancel').trigger('click')
    expect(page.stack.getCurrentPages()).toHaveLength(2)
    uploads[1].resolve(bucketAnswer('https://oss.test/v/4.mp4'))
    await flushPromises()
    await back()
    expect(page.stack.getCurrentPages()).toHaveLength(1)
  })

  it('should leave at once with the footer’s "取消" during an upload', async () => {
    holdUploads()
    const page = await openPublish()
    await page.stack.navigateTo('/pages/movie/add?video=blob%3Anone')
    await flushPromises()
    await page.wrapper.findAll('[data-route="pages/movie/add"]').at(-1)?.findAll('.video-form__footer button')[0].trigger('click')
    await flushPromises()
    expect(page.stack.getCurrentPages()).toHaveLength(1)
  })

  it('should show the popup after a save and replace itself with 我的视频 2000 ms later', async () => {
    const uploads = holdUploads()
    const page = await openPublish()
    uploads[0].resolve(bucketAnswer(bucketObject('5.mp4')))
    await flushPromises()
    await page.typeTitle('新视频')
    await page.publishButton()?.trigger('click')
    await untilShown('上传成功，请等待审核')
    expect(document.body.textContent).toContain('即将跳转我的视频页~')
    await page.advance(1999)
    expect(page.top()?.route).toBe('pages/movie/add')
    await page.advance(1)
    expect(page.stack.getCurrentPages().map((entry) => entry.route)).toEqual(['pages/movie/my'])
  })

  it('should not redirect once the form has been left before the 2000 ms are up', async () => {
    const uploads = holdUploads()
    const page = await openPublish()
    await page.stack.navigateTo('/pages/movie/add?video=blob%3Anone')
    await flushPromises()
    uploads[1].resolve(bucketAnswer(bucketObject('6.mp4')))
    await flushPromises()
    const form = page.wrapper.findAll('[data-route="pages/movie/add"]').at(-1)
    await form?.find('textarea').setValue('标题')
    await form?.findAll('.video-form__footer button').find((node) => node.text() === '发布')?.trigger('click')
    await untilShown('上传成功，请等待审核')
    await page.stack.navigateBack()
    await flushPromises()
    await page.advance(3000)
    expect(page.stack.getCurrentPages().map((entry) => entry.route)).toEqual(['pages/movie/add'])
  })

  it.each([
    [false, []],
    [true, ['chooseVideo']],
  ])('should open the chooser for "fromType" "add" where a chooser opens without a tap (%s)', async (opensWithoutTap, asked) => {
    restores.push(fileChooser.$use({ ...chooser, opensWithoutTap }))
    await openPublish({ fromType: 'add' })
    expect(chooser.asked.map((call) => call.method)).toEqual(asked)
  })
})
