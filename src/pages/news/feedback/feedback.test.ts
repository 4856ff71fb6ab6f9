/*
 * Checks two feedback pages against a mock server: the detail of a message thread, and the form
 * that sends a first entry or a reply. A test sets the server's answer where the default will not
 * do, opens the page on the shared page stack, then compares the recorded request bodies with what
 * is rendered and which route is on top. The opening helpers hand back functions that search the
 * page again on each call, so checks made after a click see the current render.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../../dev-server/msw'
import type { PlatformUserFeedback } from '@/api/feedback'
import { config } from '@/config'
import { globalComponents } from '@/components/registry'
import { assetUrl } from '@/core/helpers'
import { PageStackHost, pageStack, type PageUrl } from '@/platform/pages'
import { recordBodies } from '@/pages/public/testSupport'
import { useUserStore } from '@/store'
import { answerWhenReleased } from '@/test/heldAnswer'
import { mountOnAppStack, usePageHarness } from '@/test/pageHarness'
import { defineComponent, h } from 'vue'
import FeedbackFormPage from './add.vue'
import FeedbackDetailPage from './detail.vue'

// The form is attached to document.body and follows a shared page stack, so a host left mounted
// would still react to the next test's navigation.
enableAutoUnmount(afterEach)
const harness = usePageHarness()

const paths = { add: '/reception/feedback/insertPlatformUserFeedback', detail: '/reception/feedback/getPlatformUserFeedbackDetail' } as const
const api = (path: string) => `${config.apiBaseUrl}${path}`
const adds = recordBodies(paths.add)
const details = recordBodies(paths.detail)
/**
 * A handler added with testServer.use is tried before the earlier ones, so this answer takes the
 * place of the default for the detail path. A refusal is told by a code other than 0 in the body;
 * the HTTP status stays 200.
 */
const answerThread = (thread: PlatformUserFeedback[] | null, code = 0) =>
  testServer.use(http.post(api(paths.detail), () => HttpResponse.json({ code, msg: code === 0 ? '' : '消息不存在', data: thread })))

beforeEach(async () => {
  await useUserStore().loginIn({ loginName: '13800138000', password: '123456' })
})

/**
 * Takes a getter, so the search runs on the page as it is now. The text must match exactly, and
 * undefined means there is no such button, which two detail tests expect.
 */
const buttonOf = (page: () => ReturnType<Awaited<ReturnType<typeof mountOnAppStack>>['page']>, label: string) =>
  page()
    .findAll('button')
    .find((node) => node.text() === label)

async function openDetail(query: string) {
  const { page } = await mountOnAppStack('pages/news/feedback/detail', FeedbackDetailPage, ['/pages/news/news/index', `/pages/news/feedback/detail?${query}` as PageUrl])
  await flushPromises()
  return { page, button: (label: string) => buttonOf(page, label) }
}

const otherPage = defineComponent({ render: () => h('div', 'stub') })

// The picture field reads `$assetUrl` in its template, so the form gets the app's globals too.
async function openForm(url: PageUrl = '/pages/news/feedback/add') {
  // Just the form's route resolves to the real page. The detail entry pushed first is a stub: it
  // gives the form a page to go back to without loading a thread.
  const wrapper = mount(PageStackHost, {
    props: { stack: pageStack, resolveComponent: (route: string) => async () => (route === 'pages/news/feedback/add' ? FeedbackFormPage : otherPage) },
    global: { components: Object.fromEntries(globalComponents()), mocks: { $assetUrl: assetUrl } },
    attachTo: document.body,
  })
  await pageStack.navigateTo('/pages/news/feedback/detail?id=2016')
  await pageStack.navigateTo(url)
  await flushPromises()
  const page = () => wrapper.find('[data-route="pages/news/feedback/add"]')
  const submit = async () => {
    await buttonOf(page, '提交')?.trigger('click')
    await flushPromises()
  }
  return { page, submit, type: (text: string) => page().find('textarea').setValue(text) }
}

describe('the message detail', () => {
  it('should show the thread as loaded once, pass the query on, and open the reply form with parentId', async () => {
    answerThread([
      { id: 42, messagetype: 1, code: 'FK42', content: '地图打不开', tpurl: 'https://x.test/a.png', createTime: '2024-06-01 10:00:00' },
      { id: 43, messagetype: '1', content: '已修复', tpurl: '', updateTime: '2024-06-02 09:00:00', createTime: '2024-06-01 11:00:00' },
    ])
    // Entry 42 carries messagetype as a number and entry 43 as a string, and both must be
    // accepted. Entry 43 has an empty tpurl, so the one picture belongs to 42, and its updateTime
    // must be shown although it also has a createTime.
    const detail = await openDetail('id=42&isFk=1&platformUserFeedbackId=42')
    expect(details).toEqual([{ id: '42', isFk: '1', platformUserFeedbackId: '42' }])
    expect(detail.page().find('.feedback-detail__title').text()).toBe('问题反馈： FK42')
    expect(detail.page().findAll('.message-pictures__picture')).toHaveLength(1)
    const reply = detail.page().find('.feedback-detail__reply')
    expect(reply.text()).toContain('反馈描述')
    expect(reply.text()).toContain('2024-06-02 09:00:00')
    expect(reply.find('.message-pictures').exists()).toBe(false)
    await detail.button('继续回复')?.trigger('click')
    await flushPromises()
    expect(pageStack.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/news/feedback/add', options: { parentId: '42' } })
    await pageStack.navigateBack()
    await flushPromises()
    // Returning from the form must not load the thread again, so the count stays at the request
    // made on opening.
    expect(details).toHaveLength(1)
  })

  it.each([
    ['201', ' XT0002'],
    ['3', '接洽通知： XT0001'],
  ])('should show kind %s with its label and no "继续回复"', async (messagetype, title) => {
    // The code is cut from the expected title: ' XT0002' trims to 'XT0002', while '接洽通知： XT0001'
    // splits at the space and leaves 'XT0001'. Kind 201 therefore shows its code with no label
    // before it.
    answerThread([{ id: 7, messagetype, code: title.trim().split(' ').at(-1), content: '通知' }])
    const detail = await openDetail('id=7&isFk=1&platformUserFeedbackId=7')
    expect(detail.page().find('.feedback-detail__title').text()).toBe(title.trim())
    expect(detail.page().findAll('.feedback-detail__reply')).toHaveLength(0)
    expect(detail.button('继续回复')).toBeUndefined()
  })

  it('should leave an empty card and no button after a refused load', async () => {
    answerThread(null, 500)
    const detail = await openDetail('id=9')
    expect(detail.page().find('.feedback-detail__content').text()).toBe('')
    expect(detail.button('继续回复')).toBeUndefined()
  })
})

describe('the feedback form', () => {
  it('should mark the description and send nothing while it is empty', async () => {
    const form = await openForm()
    await form.submit()
    await vi.waitFor(() => expect(form.page().find('.form-item--failed').text()).toContain('请输入您的问题！'))
    expect(adds).toEqual([])
  })

  it.each([
    ['a first entry', '/pages/news/feedback/add', '0'],
    ['a reply', '/pages/news/feedback/add?parentId=42', '42'],
  ] as const)('should send %s with its parentId, toast "添加成功！" and go back', async (_, url, parentId) => {
    testServer.use(http.post(api(paths.add), () => HttpResponse.json({ code: 0, msg: '添加成功' })))
    const form = await openForm(url)
    await form.type('定位不准')
    await form.submit()
    await vi.waitFor(() => expect(pageStack.getCurrentPages().at(-1)?.route).toBe('pages/news/feedback/detail'))
    // Opened without a query the form sends parentId '0'; opened for a reply it sends '42', the
    // string taken from the URL.
    expect(adds).toEqual([{ parentId, content: '定位不准', tpurl: '' }])
    expect(harness.toasts.shown.map((toast) => toast.message)).toContain('添加成功！')
  })

  it('should send once for a double tap', async () => {
    // The answer is held until release() runs, so the second submit comes while the first is still
    // pending. An immediate answer could take the form off the stack before the second tap.
    const release = answerWhenReleased(api(paths.add), () => HttpResponse.json({ code: 0, msg: '' }))
    const form = await openForm()
    await form.type('定位不准')
    await form.submit()
    await form.submit()
    release()
    await vi.waitFor(() => expect(pageStack.getCurrentPages().at(-1)?.route).toBe('pages/news/feedback/detail'))
    expect(adds).toHaveLength(1)
  })

  it('should keep the page and the text after a refused submit, and keep them through a reconnection refresh', async () => {
    testServer.use(http.post(api(paths.add), () => HttpResponse.json({ code: 500, msg: '提交失败' })))
    const form = await openForm()
    await form.type('定位不准')
    await form.submit()
    expect(pageStack.getCurrentPages().at(-1)?.route).toBe('pages/news/feedback/add')
    // Calls the page's refresh hook directly in place of a real reconnection. The text typed
    // before the refused submit must survive it.
    await pageStack.getCurrentPages().at(-1)?.refreshData?.()
    await flushPromises()
    expect(form.page().find<HTMLTextAreaElement>('textarea').element.value).toBe('定位不准')
  })
})
