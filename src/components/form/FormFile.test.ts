/*
 * Takes the file field through choosing, uploading and reporting a document. A chooser double
 * supplies the files, the requests meet the msw test server, and a recorder catches the toasts.
 * The tests queue a file before the click that asks for one, then flush the promises so that the
 * upload has ended before anything is compared.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetStandInState, testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { createChooserDouble, fileChooser } from '@/platform/files'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { createAppPinia, getStore } from '@/store'
import FormFile from './FormFile.vue'

/** The first argument of an event's `at`-th emission; fails the test when there is none. */
function emittedArg<T>(wrapper: VueWrapper, event: string, at = 0): T {
  // emitted() gives undefined for an event that was never raised, and at() gives it for a position
  // past the end; both end in the throw below.
  const emission = wrapper.emitted<[T]>(event)?.at(at)
  if (!emission) throw new Error(`${event} was not raised`)
  return emission[0]
}

let chooser: ReturnType<typeof createChooserDouble>
let recorder: RecordedToasts

beforeEach(async () => {
  resetStandInState()
  createAppPinia()
  chooser = createChooserDouble()
  recorder = createToastRecorder()
  const restores = [fileChooser.$use(chooser), toasts.$use(recorder)]
  // The login follows createAppPinia, so the session lands in the store this test uses.
  await getStore('user').loginIn({ loginName: '13800138000', password: '123456' })
  // Drops whatever the login may have shown, so a toast list compared later holds only what the
  // test caused.
  recorder.shown.length = 0
  // Vitest runs a function returned from beforeEach after the test, which is why there is no
  // afterEach.
  return () => restores.forEach((restore) => restore())
})

describe('form-file', () => {
  it('should upload a document and raise update:modelValue, then change, with the uploaded file, showing its name', async () => {
    // Both handlers write to one list, because emitted() keeps a separate list for each event and
    // cannot show which came first.
    const log: string[] = []
    const wrapper = mount(FormFile, {
      props: { label: '上传附件', 'onUpdate:modelValue': () => log.push('update'), onChange: () => log.push('change') },
    })
    expect(wrapper.find('.form-file__placeholder').text()).toBe('请选择')
    chooser.queue([new File(['%PDF'], '技术方案.pdf', { type: 'application/pdf' })])
    await wrapper.find('.upload-file').trigger('click')
    await flushPromises()
    expect(log).toEqual(['update', 'change'])
    const files = emittedArg<{ name: string; url: string }[]>(wrapper, 'change')
    expect(files).toEqual([{ name: '技术方案.pdf', url: expect.stringMatching(/\/static\/uploads\/.+\.pdf$/) }])
    expect(wrapper.find('.form-file__name').text()).toBe('技术方案.pdf')
  })

  it('should refuse a document outside its extensions, changing nothing', async () => {
    const wrapper = mount(FormFile, { props: { files: [{ name: '旧方案.doc', url: 'https://cdn.test/old.doc' }] } })
    // The ending .PDF counts as outside the extensions although "技术方案.pdf" passes above, so upper
    // and lower case are not treated alike.
    chooser.queue([new File(['x'], '方案.PDF')])
    await wrapper.find('.upload-file').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.find('.form-file__name').text()).toBe('旧方案.doc')
  })

  // The first three answers have the number 0 as code but no usable address, and get the field's
  // own text. In the last the address is fine but "0" is text, which is no success, so the
  // server's msg is shown.
  it.each<[string, Record<string, unknown>, string]>([
    ['a success without an address', { code: 0, msg: 'ok', name: '方案.pdf' }, '上传失败，未返回有效的文件地址'],
    ['a success with an empty address', { code: 0, msg: 'ok', url: '' }, '上传失败，未返回有效的文件地址'],
    ['a javascript: address', { code: 0, msg: 'ok', url: 'javascript:alert(1)' }, '上传失败，未返回有效的文件地址'],
    ['a code 0 sent as text', { code: '0', msg: '已收到', url: '/static/uploads/a.pdf' }, '已收到'],
  ])('should attach nothing and toast once after %s', async (_, body, message) => {
    testServer.use(http.post(`${config.apiBaseUrl}/common/upload1`, () => HttpResponse.json(body)))
    const wrapper = mount(FormFile, { props: { files: [{ name: '旧方案.doc', url: 'https://cdn.test/old.doc' }] } })
    chooser.queue([new File(['%PDF'], '方案.pdf', { type: 'application/pdf' })])
    await wrapper.find('.upload-file').trigger('click')
    await flushPromises()
    expect([wrapper.emitted('update:modelValue'), wrapper.emitted('change')]).toEqual([undefined, undefined])
    expect(wrapper.find('.form-file__name').text()).toBe('旧方案.doc')
    // The whole list is compared, so a second toast for the same failure would fail the test too.
    expect(recorder.shown.map((t) => t.message)).toEqual([message])
  })

  it('should take the page’s list when it changes and show the names joined by ","', async () => {
    const wrapper = mount(FormFile)
    await wrapper.setProps({ files: [{ name: 'a.pdf', url: 'u1' }, { name: 'b.doc', url: 'u2' }] })
    expect(wrapper.find('.form-file__name').text()).toBe('a.pdf,b.doc')
  })
})
