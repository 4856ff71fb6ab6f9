import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStandInState, standInState, testServer } from '../../../dev-server/msw'
import { importedGoodsRows } from '../../../dev-server/fixtures/importedGoods'
import { config } from '@/config'
import { createChooserDouble, fileChooser } from '@/platform/files'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { createAppPinia, getStore } from '@/store'
import UploadFile from './UploadFile.vue'
import { isOverLimit, pickRefusal } from './checks'

/** The first argument of an event's `at`-th emission; fails the test when there is none. */
function emittedArg<T>(wrapper: VueWrapper, event: string, at = 0): T {
  // An event never raised gives undefined from emitted(), and an index past the end gives
  // undefined from at(), so both end in the error below. A negative `at` counts from the last
  // emission.
  const emission = wrapper.emitted<[T]>(event)?.at(at)
  if (!emission) throw new Error(`${event} was not raised`)
  return emission[0]
}

const MB = 1024 * 1024

describe('the checks of a pick, in their order', () => {
  // Extensions are compared with their case, so both spellings are listed: "stock.XLSX" gives
  // ".XLSX", which is found. The lower-case documents list refuses "合同.PDF" for the same reason.
  const sheets = ['.xls', '.xlsx', '.XLS', '.XLSX']
  const documents = ['.pdf', '.doc', '.docx']

  // Each row holds a title, the files, the accepted extensions and the expected refusal, undefined
  // meaning the pick passes. The fifth row puts the video first yet expects the image text,
  // because pickRefusal goes through the kinds in a fixed order and not through the files.
  it.each<[string, { name: string; size: number; kind: 'image' | 'video' | 'file' }[], string[], string | undefined]>([
    ['stock.XLSX with the default extensions', [{ name: 'stock.XLSX', size: MB, kind: 'file' }], sheets, undefined],
    ['stock.csv', [{ name: 'stock.csv', size: MB, kind: 'file' }], sheets, '不支持的文件类型，请重新选择'],
    ['a 12 MB sheet, refused for its size before its extension', [{ name: 'stock.csv', size: 12 * MB, kind: 'file' }], sheets, '上传文件不超过10M'],
    ['a name ending in .PDF where the list is lower case', [{ name: '合同.PDF', size: MB, kind: 'file' }], documents, '不支持的文件类型，请重新选择'],
    ['an image over 5 MB beside a video over 50 MB', [{ name: 'v.mp4', size: 51 * MB, kind: 'video' }, { name: 'a.png', size: 6 * MB, kind: 'image' }], sheets, '上传图片不超过5M'],
    ['a video over 50 MB', [{ name: 'v.mp4', size: 51 * MB, kind: 'video' }], ['.mp4'], '上传视频不超过50M'],
    ['an image of exactly 5 MB', [{ name: 'a.png', size: 5 * MB, kind: 'image' }], ['.png'], undefined],
  ])('should judge %s', (_, files, extensions, refusal) => {
    expect(pickRefusal(files, extensions)).toBe(refusal)
  })

  it('should count a file over a limit only when it is larger than the limit', () => {
    // 10 MB divides to exactly 10, which is not greater than 10; one more byte lifts the quotient
    // just above it.
    expect([isOverLimit(10 * MB, 10), isOverLimit(10 * MB + 1, 10)]).toEqual([false, true])
  })
})

let recorder: RecordedToasts
let chooser: ReturnType<typeof createChooserDouble>

beforeEach(() => {
  resetStandInState()
  createAppPinia()
  recorder = createToastRecorder()
  chooser = createChooserDouble()
  const restoreChooser = fileChooser.$use(chooser)
  const restoreToasts = toasts.$use(recorder)
  // Vitest runs a function returned from beforeEach once the test is over, even after a failed
  // assertion, so neither double leaks into the next test.
  return () => {
    restoreChooser()
    restoreToasts()
  }
})

async function logIn(): Promise<void> {
  await getStore('user').loginIn({ loginName: '13800138000', password: '123456' })
  // Drops whatever the login toasted, so later tests can compare the whole list. Setting the
  // length empties the recorder's own array instead of swapping it for another.
  recorder.shown.length = 0
}

describe('UploadFile', () => {
  it('should upload a spreadsheet to its action and raise uploadEnd, then uploadSuccess with the rows', async () => {
    await logIn()
    // emitted() groups by event name and loses the order between two events; one log written by
    // both handlers keeps it.
    const log: string[] = []
    const wrapper = mount(UploadFile, {
      props: { action: '/reception/inventory/importData1', onUploadEnd: () => log.push('uploadEnd'), onUploadSuccess: () => log.push('uploadSuccess') },
      slots: { default: '导入excel' },
    })
    chooser.queue([new File(['sheet'], '设备清单.xlsx')])
    // Spied on only after the login, so its loading calls are not counted. The spy still calls
    // through, which keeps loadingVisible meaningful.
    const showLoading = vi.spyOn(recorder, 'showLoading')
    await wrapper.trigger('click')
    await flushPromises()

    expect(log).toEqual(['uploadEnd', 'uploadSuccess'])
    // From the outside in: the emissions, the arguments of one emission, the files. The url is
    // empty here, while the imported rows arrive with uploadSuccess.
    expect(wrapper.emitted('uploadEnd')).toEqual([[[{ name: '设备清单.xlsx', url: '' }]]])
    expect(wrapper.emitted('uploadSuccess')?.[0][0]).toEqual([expect.objectContaining({ code: 0, data: importedGoodsRows })])
    // The two texts differ by one dot, and their order is part of the check.
    expect(showLoading.mock.calls.map(([options]) => options?.message)).toEqual(['上传中..', '上传中...'])
    expect(recorder.loadingVisible).toBe(false)
    expect(wrapper.text()).toBe('导入excel')
  })

  it('should send a video to the bucket and a document to the server, reporting both in the chosen order', async () => {
    await logIn()
    const wrapper = mount(UploadFile, { props: { extension: ['.pdf', '.mp4'] } })
    chooser.queue([new File(['v'], 'clip.mp4', { type: 'video/mp4' }), new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })])
    await wrapper.trigger('click')
    await flushPromises()
    const pairs = emittedArg<{ name: string; url: string }[]>(wrapper, 'uploadEnd')
    expect(pairs.map((p) => p.name)).toEqual(['clip.mp4', 'a.pdf'])
    expect(pairs[0].url).toMatch(new RegExp(`^${config.objectStorageBucketUrl}/u1/\\d+_[0-9a-z]{0,8}\\.mp4$`))
    expect(pairs[1].url).toMatch(/\/static\/uploads\/.+\.pdf$/)
    // One object in the bucket shows that the video went there and the PDF did not.
    expect(standInState().bucket.size).toBe(1)
  })

  it('should toast a refused pick and send nothing', async () => {
    await logIn()
    const wrapper = mount(UploadFile)
    // This file breaks both rules, 12 MB against 10 and .csv outside the default list; the single
    // toast names the size because that check runs first.
    chooser.queue([new File([new Uint8Array(12 * MB)], 'stock.csv')])
    // Read after the login, so an unchanged count means the refused pick never started a loading.
    const before = recorder.loadingCount
    await wrapper.trigger('click')
    await flushPromises()
    expect(recorder.shown.map((t) => t.message)).toEqual(['上传文件不超过10M'])
    expect(wrapper.emitted('uploadEnd')).toBeUndefined()
    expect(recorder.loadingCount).toBe(before)
  })

  it('should raise nothing when an upload fails, the server’s message being the only toast', async () => {
    await logIn()
    testServer.use(http.post(`${config.apiBaseUrl}/common/upload1`, () => HttpResponse.json({ code: 500, msg: '文件已损坏' })))
    const wrapper = mount(UploadFile, { props: { extension: ['.pdf'] } })
    chooser.queue([new File(['x'], 'a.pdf')])
    await wrapper.trigger('click')
    await flushPromises()
    expect(wrapper.emitted('uploadEnd')).toBeUndefined()
    expect(recorder.shown.map((t) => t.message)).toEqual(['文件已损坏'])
    expect(recorder.loadingVisible).toBe(false)
  })

  // The first two bodies toast their own msg, since the text '0' does not count as the number 0.
  // The last two report success but carry an unusable address, so the toast is the upload's own
  // text.
  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal', { code: 500, msg: '文件已损坏' }, '文件已损坏'],
    ['a code 0 sent as text', { code: '0', msg: '已收到', url: '/static/uploads/a.pdf' }, '已收到'],
    ['a javascript: address', { code: 0, msg: 'ok', url: 'javascript:alert(1)' }, '上传失败，未返回有效的文件地址'],
    ['an address on another host without a scheme', { code: 0, msg: 'ok', url: '//evil.example/a.pdf' }, '上传失败，未返回有效的文件地址'],
  ])('should raise nothing and toast once for %s, whether it uploads or its chooser does', async (_, body, message) => {
    await logIn()
    testServer.use(http.post(`${config.apiBaseUrl}/common/upload1`, () => HttpResponse.json(body)))
    for (const chooserUploads of [false, true]) {
      // Both passes share one recorder, so it is emptied to let each prove its single toast.
      recorder.shown.length = 0
      const wrapper = mount(UploadFile, { props: { extension: ['.pdf'] } })
      if (chooserUploads) await wrapper.setProps({ autoUpload: true })
      chooser.queue([new File(['x'], 'a.pdf')])
      await wrapper.trigger('click')
      await flushPromises()
      // Keeping chooserUploads in the compared object makes a failure show which pass broke.
      expect({ chooserUploads, events: [wrapper.emitted('uploadEnd'), wrapper.emitted('uploadSuccess')], toasts: recorder.shown.map((t) => t.message) }).toEqual({
        chooserUploads,
        events: [undefined, undefined],
        toasts: [message],
      })
      expect(recorder.loadingVisible).toBe(false)
    }
  })

  it('should open no chooser when disabled, and show its button text when given no content', async () => {
    const wrapper = mount(UploadFile, { props: { disabled: true } })
    await wrapper.trigger('click')
    expect(chooser.asked).toEqual([])
    expect(wrapper.text()).toBe('选择文件上传')
  })

  it('should let the chooser upload by itself once autoUpload is switched on, with the options as fields', async () => {
    await logIn()
    const wrapper = mount(UploadFile, { props: { action: '/common/upload1', extension: ['.pdf'], options: { bizType: 'demo' } } })
    await wrapper.setProps({ autoUpload: true })
    // The handler writes the received bizType into the address, so "demo.doc" in the event proves
    // that the options travelled as form fields.
    testServer.use(http.post(`${config.apiBaseUrl}/common/upload1`, async ({ request }) => HttpResponse.json({ code: 0, msg: 'ok', url: `https://files.test/${(await request.formData()).get('bizType')}.doc` })))
    // The name lies outside the ['.pdf'] list, yet in this mode the upload is still reported.
    chooser.queue([new File(['x'], 'notes.doc')])
    await wrapper.trigger('click')
    await flushPromises()
    expect(wrapper.emitted('uploadEnd')).toEqual([[[{ name: 'notes.doc', url: 'https://files.test/demo.doc' }]]])
    expect(recorder.loadingVisible).toBe(false)
  })
})
