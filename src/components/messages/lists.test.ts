/*
 * Mounts each message list with a single message, taps its row and follows what happens: the check
 * request, the page opened, the toasts and the `item-click` event. The supply, interaction and
 * device lists ask the server about the record before opening anything; the system list opens its
 * page directly. Every test starts logged in on the news page, so finding that page still on top
 * means nothing was opened. Tests of a checked tap wait for `item-click` before they read the
 * outcome.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { testServer } from '../../../dev-server/msw'
import type { PlatformUserFeedback } from '@/api/feedback'
import { openPaths } from '@/api/paths'
import { config } from '@/config'
import { pageStack } from '@/platform/pages'
import { recordBodies } from '@/pages/public/testSupport'
import { useUserStore } from '@/store'
import { answerWhenReleased } from '@/test/heldAnswer'
import { usePageHarness } from '@/test/pageHarness'
import { previewImage } from '@/utils/documents/onDemand'
import ListDevice from './ListDevice.vue'
import ListInteraction from './ListInteraction.vue'
import ListSupply from './ListSupply.vue'
import ListSystem from './ListSystem.vue'

// Vitest moves this above the imports, so the lists and this test both get the mocked
// `previewImage`.
vi.mock('@/utils/documents/onDemand', () => ({ pdfView: vi.fn(), previewImage: vi.fn() }))

const harness = usePageHarness()
const api = (path: string) => `${config.apiBaseUrl}${path}`
/**
 * A handler added with `use` is tried before the existing ones, so it overrides the usual answer
 * for that path.
 */
const answer = (path: string, body: Record<string, unknown>) => testServer.use(http.post(api(path), () => HttpResponse.json(body)))

// The demo user's own messages in the stand-in: a posting notice, a comment, a device event.
const postingNotice: PlatformUserFeedback = { id: 2001, messagetype: '3', gxtype: '002', dataid: '1', code: 'GX0001', content: '有人留下了联系方式', tpurl: 'https://x.test/a.png,https://x.test/b.png', isRead: 0, createTime: '2024-06-01 10:00:00' }
/**
 * `dataid` becomes the video's id and `spurl` the clip's address in the opened page's query.
 */
const comment: PlatformUserFeedback = { id: 2009, messagetype: '3', dataid: '701', spurl: 'https://x.test/v.webm', nickname: '李工', content: '还能租吗', isRead: 0, createTime: '2024-06-01 10:00:00' }
/**
 * Already read and without `tpurl`, which the test of the picture row and the read mark relies on.
 */
const deviceEvent: PlatformUserFeedback = { id: 2012, messagetype: '5', gxtype: '100', dataid: '801', code: 'SY215C', content: '防拆', isRead: 1, createTime: '2024-06-01 10:00:00' }

/**
 * Each row holds a name, the list, the path its check is sent to, a message, and the route
 * expected after the check passes.
 */
const checked: [string, Component, string, PlatformUserFeedback, string][] = [
  ['supply', ListSupply, openPaths.requirementDetail, postingNotice, 'pages/public/info'],
  ['interaction', ListInteraction, openPaths.videoDetail, comment, 'pages/movie/video-preview/index'],
  ['device', ListDevice, openPaths.equipmentDetail, deviceEvent, 'modules/device/detail'],
]

/**
 * One recorder for each check path, kept outside the tests so that they can look up the bodies by
 * path.
 */
const bodies = Object.fromEntries(checked.map(([, , path]) => [path, recordBodies(path)]))

beforeEach(async () => {
  // Drops the calls of earlier tests, which would otherwise still be on the shared mock.
  vi.mocked(previewImage).mockClear()
  await useUserStore().loginIn({ loginName: '13800138000', password: '123456' })
  await pageStack.navigateTo('/pages/news/news/index')
})

/**
 * `row` and `clicks` are functions, so each use looks at the list as it is at that moment.
 * `clicks` gives 0 as long as the event was never emitted.
 */
function mountList(component: Component, message: PlatformUserFeedback) {
  const wrapper = mount(component, { props: { dataList: [message] } })
  const row = () => wrapper.find('[role="button"]')
  return { wrapper, row, clicks: () => wrapper.emitted('item-click')?.length ?? 0 }
}

/**
 * Reads the page stack afresh on each call, since a tap may change it.
 */
const top = () => pageStack.getCurrentPages().at(-1)

describe('a checked message list', () => {
  it.each(checked)('should check a %s row with its record, the message and isFk 1, and open it on code 0', async (_, component, path, message, route) => {
    const list = mountList(component, message)
    await list.row().trigger('click')
    await vi.waitFor(() => expect(list.clicks()).toBe(1))
    // Comparing the whole list also proves that exactly one request was sent. `id` is the record's
    // id, while `platformUserFeedbackId` is the message's own.
    expect(bodies[path]).toEqual([{ id: message.dataid, isFk: 1, platformUserFeedbackId: message.id }])
    expect(top()?.route).toBe(route)
    expect(harness.toasts.loadingVisible).toBe(false)
  })

  // The supply list sends the same check whatever page the message leads to, so even a message
  // with a talent or device id goes to the posting detail first.
  it.each([
    ['a talent supply notice, with the talent record’s id', { id: 2004, messagetype: '3', gxtype: '007', dataid: '1' }, 'modules/manager/talent-supply/info'],
    ['a tamper alarm, which then opens the message itself', { id: 2008, messagetype: '5', gxtype: '100', dataid: '801' }, 'pages/news/feedback/detail'],
  ])('should check %s through the posting detail too', async (_, message, route) => {
    const list = mountList(ListSupply, message)
    await list.row().trigger('click')
    await vi.waitFor(() => expect(list.clicks()).toBe(1))
    expect(bodies[openPaths.requirementDetail]).toEqual([{ id: message.dataid, isFk: 1, platformUserFeedbackId: message.id }])
    expect(top()?.route).toBe(route)
  })

  it('should open no talent page when the posting detail refuses its notice', async () => {
    // The refusal comes from the posting detail, although the notice would open a talent page; the
    // check decides for every target.
    answer(openPaths.requirementDetail, { code: 500, msg: '' })
    const list = mountList(ListSupply, { id: 2004, messagetype: '3', gxtype: '007', dataid: '1' })
    await list.row().trigger('click')
    await vi.waitFor(() => expect(list.clicks()).toBe(1))
    expect(top()?.route).toBe('pages/news/news/index')
  })

  it('should open the video with its keys in order, ending with the clip', async () => {
    const list = mountList(ListInteraction, comment)
    await list.row().trigger('click')
    await vi.waitFor(() => expect(top()?.route).toBe('pages/movie/video-preview/index'))
    // `toEqual` ignores the order of keys in an object, so the keys are compared as a list first.
    expect(Object.keys(top()?.options ?? {})).toEqual(['videoId', 'isFk', 'platformUserFeedbackId', 'url'])
    // Values read back from the page options are texts, so the number 1 of `isFk` appears as "1".
    expect(top()?.options).toEqual({ videoId: '701', isFk: '1', platformUserFeedbackId: '2009', url: 'https://x.test/v.webm' })
  })

  // Only the supply list shows the server's text, with a fixed one as fallback when that is empty.
  // The video and device lists show their fixed text even if the server sent another.
  it.each([
    ['a refused video, even with its own text', ListInteraction, openPaths.videoDetail, comment, { code: 500, msg: '视频已下架' }, '相关视频/评论审核中或已被删除，无法访问~'],
    ['a refused posting, with the server’s text', ListSupply, openPaths.requirementDetail, postingNotice, { code: 500, msg: '该信息已删除' }, '该信息已删除'],
    ['a refused posting without a text', ListSupply, openPaths.requirementDetail, postingNotice, { code: 500, msg: '' }, '相关供需审核中或已被删除，无法访问~'],
    ['a refused device, even with its own text', ListDevice, openPaths.equipmentDetail, deviceEvent, { code: 500, msg: '设备不存在' }, '相关设备审核中或已被删除，无法访问~'],
  ])('should toast %s and open nothing', async (_, component, path, message, refusal, text) => {
    answer(path, refusal)
    const list = mountList(component, message)
    await list.row().trigger('click')
    await vi.waitFor(() => expect(list.clicks()).toBe(1))
    // The full list is compared, so a second toast for the same refusal would fail too.
    expect(harness.toasts.shown.map((toast) => toast.message)).toEqual([text])
    expect(top()?.route).toBe('pages/news/news/index')
    expect(harness.toasts.loadingVisible).toBe(false)
  })

  it('should toast the refusal after a transport failure', async () => {
    testServer.use(http.post(api(openPaths.equipmentDetail), () => HttpResponse.error()))
    const list = mountList(ListDevice, deviceEvent)
    await list.row().trigger('click')
    await vi.waitFor(() => expect(list.clicks()).toBe(1))
    // Requires the refusal among the toasts but allows others beside it.
    expect(harness.toasts.shown.map((toast) => toast.message)).toContain('相关设备审核中或已被删除，无法访问~')
    expect(top()?.route).toBe('pages/news/news/index')
  })

  it('should only log a check the request layer rejects, and still report the tap', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Unlike code 500, which the list handles as a refusal, 401 is expected to surface as a
    // rejected request.
    answer(openPaths.requirementDetail, { code: 401, msg: '登录已过期' })
    const list = mountList(ListSupply, postingNotice)
    await list.row().trigger('click')
    await vi.waitFor(() => expect(list.clicks()).toBe(1))
    expect(warn).toHaveBeenCalledOnce()
    // The record was not refused here, so the list's fallback text would tell the user something
    // wrong.
    expect(harness.toasts.shown.map((toast) => toast.message)).not.toContain('相关供需审核中或已被删除，无法访问~')
    // Rules out only the posting page and leaves open which page is on top after a 401.
    expect(top()?.route).not.toBe('pages/public/info')
    expect(harness.toasts.loadingVisible).toBe(false)
    warn.mockRestore()
  })

  it('should send nothing for a second tap while a check is held, and open once', async () => {
    // Holds the answer until `release` is called, which keeps the first check pending during the
    // second tap.
    const release = answerWhenReleased(api(openPaths.requirementDetail), () => HttpResponse.json({ code: 0, msg: '', data: {} }))
    const list = mountList(ListSupply, postingNotice)
    await list.row().trigger('click')
    // Lets the first tap get under way before the second one arrives.
    await flushPromises()
    await list.row().trigger('click')
    await flushPromises()
    // Shows that the first check is still waiting after both taps.
    expect(harness.toasts.loadingVisible).toBe(true)
    release()
    await vi.waitFor(() => expect(list.clicks()).toBe(1))
    // Gives a second request or page time to appear before both are counted.
    await flushPromises()
    expect(bodies[openPaths.requirementDetail]).toHaveLength(1)
    // The whole stack is compared, because the top page alone would not reveal that the posting
    // was opened twice.
    expect(pageStack.getCurrentPages().map((entry) => entry.route)).toEqual(['pages/news/news/index', 'pages/public/info'])
  })

  it('should preview a tapped picture with all of the row’s, and not take it for a tap on the row', async () => {
    const list = mountList(ListSupply, postingNotice)
    expect(list.wrapper.findAll('.message-pictures__picture')).toHaveLength(2)
    await list.wrapper.findAll('.message-pictures__picture')[1].trigger('click')
    await flushPromises()
    // `current` counts from 0, so the second picture is 1.
    expect(previewImage).toHaveBeenCalledWith({ current: 1, urls: ['https://x.test/a.png', 'https://x.test/b.png'] })
    // No check was sent and no `item-click` came, so the tap on the picture did not reach the row.
    expect(bodies[openPaths.requirementDetail]).toEqual([])
    expect(list.clicks()).toBe(0)
  })

  it('should show no picture row for a message without pictures, and mark it by its read state', () => {
    const list = mountList(ListDevice, deviceEvent)
    expect(list.wrapper.find('.message-pictures').exists()).toBe(false)
    expect(list.wrapper.find('.message-row__mark').attributes('src')).toContain('/images/news_readed.png')
    // The label of kind "5", a space, then the device code.
    expect(list.wrapper.find('.message-row__title').text()).toBe('防拆报警： SY215C')
  })
})

describe('the system list', () => {
  it('should open the message’s own detail without a check, whatever its kind', async () => {
    const sent = recordBodies(openPaths.requirementDetail)
    // Kind "2.1" leads to the device page in the supply routing, so reaching the detail here shows
    // that this list ignores the kind.
    const list = mountList(ListSystem, { ...deviceEvent, messagetype: '2.1' })
    // Compared with the count after the tap, so loading shown earlier does not matter.
    const loadingBefore = harness.toasts.loadingCount
    await list.row().trigger('click')
    await flushPromises()
    expect(list.clicks()).toBe(1)
    expect(top()?.route).toBe('pages/news/feedback/detail')
    // `id` is the message's own 2012, not the device's 801, because the page shows the message
    // itself.
    expect(top()?.options).toEqual({ id: '2012', isFk: '1', platformUserFeedbackId: '2012' })
    expect(sent).toEqual([])
    expect(harness.toasts.loadingCount).toBe(loadingBefore)
  })
})
