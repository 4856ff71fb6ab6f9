import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { resetStandInState, standInState, testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { createChooserDouble, fileChooser } from '@/platform/files'
import { navigateTo } from '@/platform/pages'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { createAppPinia, getStore } from '@/store'
import type { UploadedFile } from '@/utils/upload'
import UploadAll from './UploadAll.vue'

/** The first argument of an event's `at`-th emission; fails the test when there is none. */
function emittedArg<T>(wrapper: VueWrapper, event: string, at = 0): T {
  const emission = wrapper.emitted<[T]>(event)?.at(at)
  if (!emission) throw new Error(`${event} was not raised`)
  return emission[0]
}

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateTo: vi.fn(async () => undefined),
}))

const MB = 1024 * 1024
const previewImage = vi.fn()

let recorder: RecordedToasts
let chooser: ReturnType<typeof createChooserDouble>
let token = ''

afterEach(() => {
  document.body.innerHTML = ''
})

beforeEach(async () => {
  vi.clearAllMocks()
  resetStandInState()
  createAppPinia()
  recorder = createToastRecorder()
  chooser = createChooserDouble()
  const restoreChooser = fileChooser.$use(chooser)
  const restoreToasts = toasts.$use(recorder)
  token = (await getStore('user').loginIn({ loginName: '13800138000', password: '123456' })).token
  recorder.shown.length = 0
  return () => {
    restoreChooser()
    restoreToasts()
  }
})

const stored: UploadedFile[] = [
  { url: 'https://cdn.test/a.png', name: 'a.png', fileType: 'image' },
  { url: 'https://cdn.test/clip.mp4', name: 'clip.mp4', fileType: 'video' },
  { url: 'https://cdn.test/b.png', name: 'b.png', fileType: 'image' },
]

function mountField(props: Record<string, unknown> = {}) {
  return mount(UploadAll, { props, global: { mocks: { $previewImage: previewImage } }, attachTo: document.body })
}

/** Taps the add tile and an entry of the action sheet, which closes on the tap. */
async function pickFromSheet(wrapper: VueWrapper, entry: 0 | 1): Promise<void> {
  await wrapper.find('.upload-all-chooser').trigger('click')
  await flushPromises()
  const items = document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')
  expect([...items].map((item) => item.textContent)).toEqual(['选择图片', '选择视频'])
  items[entry].click()
  await nextTick()
  expect(wrapper.findComponent({ name: 'van-action-sheet' }).props('show')).toBe(false)
  await flushPromises()
}

/** The server refuses the one upload whose file has this name and stores the others. */
function refuseFileNamed(name: string): () => void {
  return () =>
    testServer.use(
      http.post(`${config.apiBaseUrl}/common/upload1`, async ({ request }) => {
        const file = (await request.clone().formData()).get('file')
        return file instanceof File && file.name === name ? HttpResponse.json({ code: 500, msg: '图片违规' }) : undefined
      }),
    )
}

/** The server answers every image upload with `body`. */
function answerUploads(body: Record<string, unknown>): () => void {
  return () => testServer.use(http.post(`${config.apiBaseUrl}/common/upload1`, () => HttpResponse.json(body)))
}

const missingAddress = '上传失败，未返回有效的文件地址'
const messages = () => recorder.shown.map((t) => t.message)
const image = (name: string, bytes = 16) => new File([new Uint8Array(bytes)], name, { type: 'image/png' })

describe('UploadAll', () => {
  it('should upload the chosen images together to the server with the token, then raise the whole list and the addresses', async () => {
    const tokens: (string | null)[] = []
    testServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname === '/common/upload1') tokens.push(request.headers.get('token'))
    })
    const wrapper = mountField({ modelValue: stored.slice(0, 1) })
    chooser.queue([image('现场1.png'), image('现场2.png')])
    const showLoading = vi.spyOn(recorder, 'showLoading')
    await pickFromSheet(wrapper, 0)

    expect(chooser.asked).toEqual([{ method: 'chooseImage', options: { count: 3, sourceType: ['album'] } }])
    expect(showLoading).toHaveBeenCalledWith({ message: '正在上传...', mask: true })
    expect(tokens).toEqual([token, token])
    const list = emittedArg<UploadedFile[]>(wrapper, 'update:modelValue')
    expect(list.map((f) => [f.name, f.fileType])).toEqual([['a.png', 'image'], ['现场1.png', 'image'], ['现场2.png', 'image']])
    expect(list[1].url).toMatch(/\/static\/uploads\/.+\.png$/)
    expect(wrapper.emitted('change')).toEqual([[list.map((f) => f.url).join(',')]])
    expect(recorder.loadingVisible).toBe(false)
  })

  it('should send a video to the bucket under its key', async () => {
    const wrapper = mountField()
    chooser.queue([new File(['video'], 'clip.mov', { type: 'video/quicktime' })])
    await pickFromSheet(wrapper, 1)
    expect(chooser.asked[0]).toEqual({ method: 'chooseVideo', options: { sourceType: ['album'], compressed: false } })
    const list = emittedArg<UploadedFile[]>(wrapper, 'update:modelValue')
    expect(list).toEqual([{ url: `${config.objectStorageBucketUrl}/${list[0].name}`, name: expect.stringMatching(/^u1\/\d+_[0-9a-z]{0,8}\.mov$/), fileType: 'video' }])
    expect(standInState().bucket.has(list[0].name)).toBe(true)
    expect(messages()).toEqual([])
  })

  it('should keep its masked indicator up through the whole video transfer, so no second pick can start', async () => {
    const showLoading = vi.spyOn(recorder, 'showLoading')
    const atBucket: { visible: boolean; last: unknown }[] = []
    testServer.events.on('request:start', ({ request }) => {
      if (request.url.startsWith(config.objectStorageBucketUrl)) atBucket.push({ visible: recorder.loadingVisible, last: showLoading.mock.lastCall?.[0] })
    })
    const wrapper = mountField()
    chooser.queue([new File(['video'], 'clip.mp4', { type: 'video/mp4' })])
    await pickFromSheet(wrapper, 1)
    expect(atBucket).toEqual([{ visible: true, last: { message: '正在上传...', mask: true } }])
    expect(wrapper.emitted('update:modelValue')).toHaveLength(1)
    expect(recorder.loadingVisible).toBe(false)
  })

  it.each<[string, () => void, () => File[], string[]]>([
    ['the bucket refuses the video', () => testServer.use(http.post(config.objectStorageBucketUrl, () => new HttpResponse(null, { status: 403 }))), () => [new File(['v'], 'v.mp4', { type: 'video/mp4' })], ['上传失败，状态码：403', '上传失败']],
    ['one image of two is refused', refuseFileNamed('bad.png'), () => [image('ok.png'), image('bad.png')], ['图片违规', '上传失败']],
    ['an image is answered as a success without an address', answerUploads({ code: 0, msg: 'ok', name: 'a.png' }), () => [image('a.png')], [missingAddress, '上传失败']],
    ['an image is answered with a javascript: address', answerUploads({ code: 0, msg: 'ok', url: 'javascript:alert(1)' }), () => [image('a.png')], [missingAddress, '上传失败']],
    ['an image is answered with code 0 as text', answerUploads({ code: '0', msg: '已收到', url: '/static/uploads/a.png' }), () => [image('a.png')], ['已收到', '上传失败']],
  ])('should toast and add nothing when %s', async (_, arrange, files, toasted) => {
    arrange()
    const wrapper = mountField({ modelValue: stored.slice(0, 1) })
    chooser.queue(files())
    await pickFromSheet(wrapper, files()[0].type.startsWith('video') ? 1 : 0)
    expect(messages()).toEqual(toasted)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.findAll('.upload-all__tile[data-kind]')).toHaveLength(1)
    expect(recorder.loadingVisible).toBe(false)
  })

  it.each<[string, File, 0 | 1, string]>([
    ['an image over 5 MB among two', image('big.png', 6 * MB), 0, '上传图片不超过5M'],
    ['a video over 50 MB', new File([new Uint8Array(50 * MB + 1)], 'long.mp4', { type: 'video/mp4' }), 1, '上传视频不超过50M'],
  ])('should refuse %s before any upload', async (_, file, entry, message) => {
    const sent: string[] = []
    testServer.events.on('request:start', ({ request }) => sent.push(request.url))
    const wrapper = mountField({ modelValue: stored.slice(0, 1) })
    chooser.queue(entry === 0 ? [image('ok.png'), file] : [file])
    await pickFromSheet(wrapper, entry)
    expect(messages()).toEqual([message])
    expect(sent).toEqual([])
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('should offer one more place for three files of four, and no add tile after it is filled', async () => {
    const wrapper = mountField({ modelValue: stored })
    expect(wrapper.findComponent({ name: 'UploadAllChooser' }).props('count')).toBe(1)
    expect(wrapper.find('.upload-all__add').text()).toBe('添加')
    chooser.queue([image('d.png')])
    await pickFromSheet(wrapper, 0)
    expect(wrapper.findAll('.upload-all__tile[data-kind]')).toHaveLength(4)
    expect(wrapper.find('.upload-all__add').exists()).toBe(false)
  })

  it('should remove only the tapped file, raising the shortened list and its addresses', async () => {
    const wrapper = mountField({ modelValue: stored })
    await wrapper.findAll('.upload-all__delete')[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[[stored[0], stored[2]]]])
    expect(wrapper.emitted('change')).toEqual([['https://cdn.test/a.png,https://cdn.test/b.png']])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('should open a video in the preview page with its address unencoded, and an image in the preview among the images only', async () => {
    const wrapper = mountField({ modelValue: stored })
    await wrapper.find('.upload-all__tile[data-kind=video] .upload-all__video').trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/movie/video-preview/index?url=https://cdn.test/clip.mp4')
    await wrapper.findAll('.upload-all__tile[data-kind=image] img')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledExactlyOnceWith({ current: 1, urls: ['https://cdn.test/a.png', 'https://cdn.test/b.png'] })
  })

  it('should show its tip, and do nothing when the sheet is cancelled', async () => {
    const wrapper = mountField()
    expect(wrapper.find('.form-item__tips').text()).toBe('图片、视频最多上传4份，图片单张大小不超过5MB，视频单个大小不超过50MB')
    await wrapper.find('.upload-all-chooser').trigger('click')
    wrapper.findComponent({ name: 'van-action-sheet' }).vm.$emit('cancel')
    await flushPromises()
    expect(chooser.asked).toEqual([])
  })
})
