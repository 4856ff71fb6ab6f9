import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { standInState, testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { globalComponents } from '@/components/registry'
import { assetUrl } from '@/core/helpers'
import { PageStackHost, pageStack, pageUrl, type PageUrl } from '@/platform/pages'
import { useUserStore } from '@/store'
import { recordRequests } from '@/test/openPage'
import { usePageHarness } from '@/test/pageHarness'
import ReportPage from './tipOff.vue'

const harness = usePageHarness()
const reportPath = '/reception/video/insertPlatformUserJb'
const sent = recordRequests(reportPath)
const route = 'pages/movie/tipOff'
/**
 * Lies under the report page, so that going back has somewhere to land and the stack can be
 * compared afterwards.
 */
const posting = pageUrl('pages/public/info', { id: 1, type: '002' })

async function openReport(url: PageUrl = pageUrl(route, { id: 1, type: '002' })) {
  // Only the report route resolves to a real component. Every other route renders nothing, so the
  // posting and login pages take their place on the stack without running code of their own.
  const wrapper = mount(PageStackHost, {
    props: { stack: pageStack, resolveComponent: (path: string) => async () => (path === route ? ReportPage : { render: () => null }) },
    global: { components: Object.fromEntries(globalComponents()), mocks: { $assetUrl: assetUrl } },
    attachTo: document.body,
  })
  await pageStack.navigateTo(posting)
  await pageStack.navigateTo(url)
  await flushPromises()
  // Looked up afresh on each call, because the page's element appears only after navigation.
  const page = () => wrapper.find(`[data-route="${route}"]`)
  const chip = (label: string) => {
    const found = page()
      .findAll('.tip-off__chip')
      .find((node) => node.text() === label)
    if (!found) throw new Error(`no chip ${label}`)
    return found
  }
  return {
    page,
    chip,
    // Clicks run one after another, so the order of the labels is the order of picking, and a
    // label given twice is picked and then dropped.
    async pick(...labels: string[]) {
      for (const label of labels) await chip(label).trigger('click')
    },
    async describe(text: string) {
      await page().find<HTMLTextAreaElement>('textarea').setValue(text)
    },
    async submit() {
      await page().find('.foot-bar button').trigger('click')
      await flushPromises()
    },
  }
}

const routes = () => pageStack.getCurrentPages().map((entry) => entry.route)

describe('the report page', () => {
  beforeEach(async () => {
    await useUserStore().loginIn({ loginName: '13560000057', password: '123456' })
  })

  // The first row lacks both entries yet expects one message, which fixes the order: reason first,
  // description second. Three spaces count as no description.
  it.each([
    ['neither a reason nor a description', [], '', '请选择举报类型'],
    ['a description without a reason', [], '描述', '请选择举报类型'],
    ['reasons without a description', ['赌博诈骗'], '', '请输入详细描述'],
    ['reasons with a blank description', ['赌博诈骗'], '   ', '请输入详细描述'],
  ])('should stop at the first failing check with %s', async (_case, reasons, text, message) => {
    const report = await openReport()
    await report.pick(...reasons)
    await report.describe(text)
    await report.submit()
    expect(harness.toasts.shown.map((toast) => toast.message)).toEqual([message])
    expect(sent).toEqual([])
    expect(routes().at(-1)).toBe(route)
  })

  it('should send the reasons in the order picked, the description as content and no pictures, then go back at once', async () => {
    const report = await openReport()
    // The second click on 观感不适 takes it out again, so the list goes 其他, then 其他 and 观感不适, then all
    // three, and ends as 其他,违法违禁.
    await report.pick('其他', '观感不适', '违法违禁', '观感不适')
    expect(report.chip('其他').classes()).toContain('tip-off__chip--active')
    expect(report.chip('观感不适').classes()).not.toContain('tip-off__chip--active')
    await report.describe('设备照片与实物不符')
    // The description has nine characters, hence 9 of 200.
    expect(report.page().find('.tip-off__count').text()).toBe('9/ 200')
    await report.submit()
    // The id was the number 1 in the page address but comes back from the query as text, so the
    // body carries '1'.
    expect(sent.map((seen) => seen.body)).toEqual([{ gxtype: '002', dataid: '1', tpurls: '', jbyy: '其他,违法违禁', content: '设备照片与实物不符' }])
    expect(harness.toasts.shown.map((toast) => toast.message)).toEqual(['举报成功'])
    // No timer is advanced before this check: the page is already gone once the pending promises
    // have settled.
    expect(routes()).toEqual(['pages/public/info'])
    expect(standInState().reports).toEqual([expect.objectContaining({ userId: 57, dataid: '1', jbyy: '其他,违法违禁', content: '设备照片与实物不符' })])
  })

  it('should keep the page with everything entered when the server refuses', async () => {
    // The refusal is an ordinary HTTP 200 answer whose body carries code 500, so the page must go
    // by the code in the body and not by the transport.
    testServer.use(http.post(`${config.apiBaseUrl}${reportPath}`, () => HttpResponse.json({ code: 500, msg: '举报过于频繁' })))
    const report = await openReport()
    await report.pick('危险行为')
    await report.describe('现场无防护')
    await report.submit()
    expect(harness.toasts.shown.map((toast) => toast.message)).toEqual(['举报过于频繁'])
    expect(routes().at(-1)).toBe(route)
    expect(report.chip('危险行为').classes()).toContain('tip-off__chip--active')
    expect(report.page().find<HTMLTextAreaElement>('textarea').element.value).toBe('现场无防护')
    expect(report.page().find('.foot-bar button').attributes('disabled')).toBeUndefined()
  })

  it('should send nothing without the record and send a logged-out visitor to the login page', async () => {
    // Undoes the login from `beforeEach`, and has to happen before the page opens and submits.
    useUserStore().$patch({ isLogin: false, token: '', userInfo: {} })
    const report = await openReport('/pages/movie/tipOff')
    await report.pick('违法违禁')
    await report.describe('虚假信息')
    await report.submit()
    expect(sent).toEqual([])
    expect(harness.toasts.shown).toEqual([])
    expect(routes().at(-1)).toBe('pages/index/login')
  })

  it('should offer a reconnection refresh that keeps what was entered', async () => {
    const report = await openReport()
    await report.pick('涉政谣言')
    await report.describe('不实')
    const top = pageStack.getCurrentPages().at(-1)
    expect(top?.refreshData).toBeTypeOf('function')
    // Called directly on the stack entry, the way a caller outside the page would reach it.
    await top?.refreshData?.()
    await flushPromises()
    expect(report.chip('涉政谣言').classes()).toContain('tip-off__chip--active')
    expect(report.page().find<HTMLTextAreaElement>('textarea').element.value).toBe('不实')
  })
})
