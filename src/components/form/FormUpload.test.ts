/*
 * Checks the image upload field from its value text up to the mounted grid. The first block feeds
 * image lists straight to the text builder; the second mounts the field, puts files into its real
 * file input and lets the requests reach the mock server, where single cases replace the upload's
 * answer. Toasts and the loading indicator go to a recorder that is renewed before each case. Most
 * upload cases follow the same path: mount, choose, wait for the uploads to end, then read the
 * raised events and the tiles.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStandInState, testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { assetUrl } from '@/core/helpers'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { createAppPinia, getStore } from '@/store'
import FormUpload from './FormUpload.vue'
import { uploadValueText, type GridImage } from './uploadValueText'

/** The first argument of an event's `at`-th emission; fails the test when there is none. */
function emittedArg<T>(wrapper: VueWrapper, event: string, at = 0): T {
  // A negative `at` counts from the end, so -1 reads the latest emission, which matters when an
  // event may be raised several times.
  const emission = wrapper.emitted<[T]>(event)?.at(at)
  if (!emission) throw new Error(`${event} was not raised`)
  return emission[0]
}

const avatarUrl = `${config.apiBaseUrl}/reception/user/updateAvatar`

describe('the value text of form-upload', () => {
  // An image as the page gives it: not local and already done, so its own url belongs in the value
  // text.
  const page = (url: string): GridImage => ({ url, local: false, status: 'done', progress: 100 })
  // An image picked on the device: its url is only a local preview, so the text may take an
  // address from the answer alone.
  const chosen = (url: string, status: GridImage['status'], answer?: GridImage['answer']): GridImage => ({ url, local: true, status, progress: 0, answer })

  it.each<[string, GridImage[], string]>([
    ['an empty grid', [], ''],
    ['images the page gave, by their addresses', [page('https://x/1.png'), page('https://x/2.png')], 'https://x/1.png,https://x/2.png'],
    ['an uploaded image, by the address the server answered', [page('https://x/1.png'), chosen('blob:local-1', 'done', { code: 0, msg: 'https://x/new.png' })], 'https://x/1.png,https://x/new.png'],
    ['a failed upload, left out', [chosen('blob:local-1', 'failed', { code: 500, msg: '上传失败' }), page('https://x/2.png')], 'https://x/2.png'],
    ['a success without an address, left out', [chosen('blob:local-1', 'failed', { code: 0, msg: '上传成功' }), page('https://x/2.png')], 'https://x/2.png'],
    ['an upload still under way, left out', [chosen('blob:local-1', 'uploading')], ''],
    ['a page entry that carries an answer', [{ ...page('https://x/old.png'), answer: { code: 0, msg: 'https://x/answered.png' } }], 'https://x/answered.png'],
  ])('should be built for %s', (_, images, text) => {
    expect(uploadValueText(images)).toBe(text)
  })
})

let recorder: RecordedToasts

beforeEach(() => {
  resetStandInState()
  createAppPinia()
  recorder = createToastRecorder()
  // Vitest calls a function returned from beforeEach after the case, so what `$use` hands back
  // must be returned and not dropped.
  return toasts.$use(recorder)
})
afterEach(() => {
  document.body.innerHTML = ''
})

function mountField(props: Record<string, unknown> = {}) {
  // `$assetUrl` is a template global that the app would normally install, so the mount has to
  // supply it. Attaching to the body is why the body is emptied after each case.
  return mount(FormUpload, { props, global: { mocks: { $assetUrl: assetUrl } }, attachTo: document.body })
}

/** Picks files through the grid's own file input, as the user would. */
async function choose(wrapper: VueWrapper, files: File[]): Promise<void> {
  const input = wrapper.find<HTMLInputElement>('input[type=file]')
  // The `files` property of an input can't simply be assigned an array, so an own property shadows
  // it. It is configurable so that a second choice on the same input can define it again.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
}

async function uploadsEnded(wrapper: VueWrapper): Promise<void> {
  // Lets the change handler get as far as starting its uploads; asked too early, `settled` could
  // find nothing under way and resolve at once. The flush after it lets the last events and
  // renders land.
  await flushPromises()
  await (wrapper.vm as unknown as { settled(): Promise<void> }).settled()
  await flushPromises()
}

const picture = (name = 'site.png', bytes = 64) => new File([new Uint8Array(bytes)], name, { type: 'image/png' })
const given = [{ url: 'https://cdn.test/1.png' }, { url: 'https://cdn.test/2.png' }, { url: 'https://cdn.test/3.png' }]

describe('form-upload against the stand-in server', () => {
  it('should upload a chosen image at once without the token or other fields, and raise the server’s address', async () => {
    // Logging in first gives the session a token; without it, a missing token header on the upload
    // would prove nothing.
    await getStore('user').loginIn({ loginName: '13800138000', password: '123456' })
    const sent: { token: string | null; fields: Promise<string[]> }[] = []
    testServer.events.on('request:start', ({ request }) => {
      // The listener sees each request the server receives, so other addresses must be skipped for
      // the count of one to hold.
      if (request.url !== avatarUrl) return
      // A request body can be read only once, so the form is read from a clone and the handler
      // keeps the original. Reading is asynchronous, so the promise is stored and awaited later.
      sent.push({ token: request.headers.get('token'), fields: request.clone().formData().then((form) => [...form.keys()]) })
    })
    const wrapper = mountField({ modelValue: given })
    const showLoading = vi.spyOn(recorder, 'showLoading')
    await choose(wrapper, [picture()])
    expect(showLoading).toHaveBeenCalledWith({ message: '', mask: true })
    await uploadsEnded(wrapper)

    const text = emittedArg<string>(wrapper, 'change', -1)
    const parts = text.split(',')
    expect(parts.slice(0, 3)).toEqual(given.map((g) => g.url))
    // The address must be the server's, not the local preview, and it comes fourth, after the
    // three given ones.
    expect(parts[3]).toMatch(/^http.+\/static\/uploads\/.+\.png$/)
    expect(sent).toHaveLength(1)
    expect(sent[0].token).toBeNull()
    expect(await sent[0].fields).toEqual(['avatarfile'])
    expect(recorder.loadingVisible).toBe(false)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('should keep one add tile for three images of four, and none after the fourth', async () => {
    const wrapper = mountField({ modelValue: given })
    // The add tile stays in the document when the grid is full and is hidden by an inline style,
    // so the test reads `display` instead of checking that the element exists.
    const addTile = () => wrapper.find<HTMLElement>('.van-uploader__input-wrapper').element.style.display
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(3)
    expect(addTile()).toBe('')
    expect(wrapper.text()).toContain('添加图片')
    await choose(wrapper, [picture()])
    await uploadsEnded(wrapper)
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(4)
    expect(addTile()).toBe('none')
  })

  it('should leave the grid’s own add tile when customBtn is off', () => {
    const wrapper = mountField({ customBtn: false })
    expect(wrapper.find('.form-upload__add').exists()).toBe(false)
    expect(wrapper.find('.van-uploader__upload .van-uploader__upload-icon').exists()).toBe(true)
    expect(wrapper.find('.van-uploader__upload input[type=file]').exists()).toBe(true)
  })

  it('should leave a failed image in the grid but out of the value text', async () => {
    // A handler added with `use` goes before the existing ones, so this answer replaces the normal
    // upload for the case.
    testServer.use(http.post(avatarUrl, () => HttpResponse.json({ code: 500, msg: '图片格式不支持' })))
    const wrapper = mountField({ modelValue: given.slice(0, 1) })
    await choose(wrapper, [picture('a.png'), picture('b.png')])
    await uploadsEnded(wrapper)
    // One event for two failed files, with the given address alone. The grid still shows 1 + 2 = 3
    // tiles, and only the two failed ones carry a mask.
    expect(wrapper.emitted('change')).toEqual([['https://cdn.test/1.png']])
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(3)
    expect(wrapper.findAll('.van-uploader__mask')).toHaveLength(2)
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a success without an address', { code: 0, msg: '' }, ['上传失败，未返回有效的文件地址']],
    ['a success whose msg is a message', { code: 0, msg: '上传成功' }, ['上传失败，未返回有效的文件地址']],
    ['a success whose msg is a javascript: address', { code: 0, msg: 'javascript:alert(1)' }, ['上传失败，未返回有效的文件地址']],
    ['a code 0 sent as text', { code: '0', msg: '/static/uploads/a.png' }, []],
  ])('should mark an image answered with %s failed and keep it out of the value text', async (_, body, toasted) => {
    testServer.use(http.post(avatarUrl, () => HttpResponse.json(body)))
    const wrapper = mountField({ modelValue: given.slice(0, 1) })
    await choose(wrapper, [picture('a.png'), picture('b.png')])
    await uploadsEnded(wrapper)
    expect(wrapper.emitted('change')).toEqual([['https://cdn.test/1.png']])
    expect(wrapper.findAll('.van-uploader__mask')).toHaveLength(2)
    // Both files get the same answer, yet at most one toast is expected: the message appears once
    // for the choice, not once per file. A code of "0" as text fails the image without this toast.
    expect(recorder.shown.map((t) => t.message)).toEqual(toasted)
  })

  it('should raise the remaining server addresses after a freshly uploaded image is removed', async () => {
    const wrapper = mountField({ modelValue: [] })
    await choose(wrapper, [picture('a.png'), picture('b.png')])
    await uploadsEnded(wrapper)
    const uploaded = emittedArg<string>(wrapper, 'change', -1)
    await wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    // With "a,b" raised after the uploads, deleting the first tile must raise "b": the server's
    // address of the image that is left, not its local preview.
    expect(wrapper.emitted<[string]>('change')?.at(-1)).toEqual([uploaded.split(',')[1]])
  })

  it('should refuse an image over maxSize without uploading, and ignore a value that is not a list', async () => {
    const wrapper = mountField({ modelValue: 'https://cdn.test/1.png', maxSize: 1 })
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
    // One byte over 1 MB, the smallest size that breaks a `maxSize` of 1.
    await choose(wrapper, [picture('big.png', 1024 * 1024 + 1)])
    await uploadsEnded(wrapper)
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(recorder.loadingCount).toBe(0)
  })

  it('should show the tip with the count and always "5MB", or the page’s own tips', () => {
    expect(mountField({ maxCount: 1, maxSize: 2 }).find('.form-item__tips').text()).toBe('最多上传1张，单张不超过5MB')
    expect(mountField({ showTips: false }).find('.form-item__tips').exists()).toBe(false)
    const custom = mount(FormUpload, { global: { mocks: { $assetUrl: assetUrl } }, slots: { tips: '营业执照照片' } })
    expect(custom.find('.form-item__tips').text()).toBe('营业执照照片')
  })

  it('should show the progress on an uploading tile, and hide the loading indicator when torn down during the upload', async () => {
    // A promise that never resolves holds the upload under way for the whole case. For that reason
    // the case flushes promises instead of calling `uploadsEnded`, which would wait forever.
    testServer.use(http.post(avatarUrl, () => new Promise<Response>(() => undefined)))
    const wrapper = mountField()
    await choose(wrapper, [picture()])
    await flushPromises()
    expect(wrapper.find('.van-uploader__mask-message').text()).toBe('0%')
    expect((wrapper.vm as unknown as { uploading: boolean }).uploading).toBe(true)
    expect(recorder.loadingVisible).toBe(true)
    // The request is still pending here, so no answer can hide the indicator; the unmount itself
    // has to.
    wrapper.unmount()
    expect(recorder.loadingVisible).toBe(false)
  })
})
